/*
 * Checks how a member action is run from start to end: the order of loader, action and alert, the
 * log line a failure leaves, and the dropping of repeated activations while one is in progress.
 * The actions and the recording interface write to one shared list, so a single comparison covers
 * both the calls and their order. A fake developer log is plugged in before each test and
 * unplugged afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDeveloperLog } from '../platform/developerLogFake.testkit.ts';
import { plugPlatformFakes } from '../platform/index.ts';
import { logUnhandledRejections, runMemberAction, type ActionUi } from './memberAction.ts';

let events: string[];
let log: FakeDeveloperLog;
let unplug: () => void;
const ui: ActionUi = {
  showLoader: () => void events.push('loader on'),
  hideLoader: () => void events.push('loader off'),
  alert: async (title, message) => void events.push(`alert ${title}: ${message}`),
};

beforeEach(() => {
  events = [];
  log = new FakeDeveloperLog();
  unplug = plugPlatformFakes({ developerLog: log });
});
afterEach(() => unplug());

const failure = 'alert 앱 사용 안내: 잠시 후 다시 시도해 주시기 바랍니다.';

describe('runMemberAction', () => {
  // Each row gives the title, the action, the loader option, the expected events and the number of
  // log lines. The last row throws synchronously instead of rejecting, and expects 'loader off'
  // although no loader was switched on.
  it.each<[string, () => unknown, boolean, string[], number]>([
    ['a finished action with the loader', () => events.push('run'), true, ['loader on', 'run', 'loader off'], 0],
    ['a thrown failure with the loader', () => Promise.reject(new Error('disk full')), true, ['loader on', 'loader off', failure], 1],
    ['a thrown failure without the loader closes whatever loader the action opened', () => { throw new TypeError('x'); }, false, ['loader off', failure], 1],
  ])('%s', async (_, action, loader, seen, logLines) => {
    // Neither a failure nor a result reaches the caller: in the first row push returns 2, yet the
    // promise still resolves to undefined.
    await expect(runMemberAction('save', action, { loader, ui })).resolves.toBeUndefined();
    expect(events).toEqual(seen);
    expect(log.lines).toHaveLength(logLines);
    if (logLines) expect(log.lines[0].line).toMatch(/^action "save" failed: /);
  });

  it('runs once until it has finished: activations meanwhile are dropped, later ones run again', async () => {
    let release = () => {};
    let runs = 0;
    const action = () => {
      runs += 1;
      return new Promise<void>((resolve) => (release = resolve));
    };
    const first = runMemberAction('withdrawal', action, { ui });
    await runMemberAction('withdrawal', action, { ui });
    expect(runs).toBe(1);
    release();
    await first;
    const again = runMemberAction('withdrawal', action, { ui });
    // Each run replaces release, so this works only because the action starts synchronously within
    // the call above. Otherwise the old promise would be resolved again and the next await would
    // hang.
    release();
    await again;
    expect(runs).toBe(2);
  });

  it('keeps the action running while its failure alert is open', async () => {
    let close = () => {};
    let runs = 0;
    const slowAlert: ActionUi = { ...ui, alert: () => new Promise<void>((resolve) => (close = resolve)) };
    const first = runMemberAction('top-up', () => { runs += 1; throw new Error('x'); }, { ui: slowAlert });
    // A different function under the same name is dropped too, since the first run is still
    // waiting for its alert to close.
    await runMemberAction('top-up', () => { runs += 1; }, { ui: slowAlert });
    close();
    await first;
    expect(runs).toBe(1);
  });
});

describe('logUnhandledRejections', () => {
  it('writes one developer-log line for a rejection nobody caught', () => {
    const target = new EventTarget();
    logUnhandledRejections(target as unknown as Window);
    // A plain Event has no reason, so it is attached by hand.
    const event = Object.assign(new Event('unhandledrejection'), { reason: new Error('lost') });
    target.dispatchEvent(event);
    expect(log.lines.map((entry) => entry.line)).toEqual(['a background task failed: Error: lost']);
  });
});
