import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { config } from '../../config.ts';
import { FakeClock, fixClock } from '../../platform/clockFake.testkit.ts';
import { plugPlatformFakes } from '../../platform/index.ts';
import { cardFormValues, cardPageCalls, readCardPageMessage } from './smartroBridge.ts';

describe('the card page messages', () => {
  it.each([
    ['onLoad?host=localhost%3A4041', 'onLoad', 'localhost:4041'],
    ['onLoad?host=127.0.0.1:4041', 'onLoad', '127.0.0.1:4041'],
    ['complete', 'complete', null],
    ['error', 'error', null],
  ])('%s is the event %s with host %s', (message, path, host) => {
    const read = readCardPageMessage(message);
    expect([read.path, read.params.get('host')]).toEqual([path, host]);
  });
});

describe('the form values', () => {
  beforeEach(() => {
    fixClock(new Date('2024-03-05T14:07:09.045+09:00'));
    vi.spyOn(Math, 'random').mockImplementation(() => 0.5);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('are signed over send time, merchant id, order number and merchant key, in that order', () => {
    const [mid, moid, requestDate, returnUrl, signData, mid2, sendDate] = cardFormValues();
    expect([mid, mid2, returnUrl]).toEqual([config.pg.mid, config.pg.mid2, 'http://localhost:4041/smartro']);
    expect(moid).toMatch(/^billingKey20240305[0-9A-Za-z]{20}$/);
    expect([sendDate, requestDate]).toEqual(['20240305140709', '20240305140709045']);
    const expected = createHash('sha256').update(sendDate + mid + moid + config.pg.merchantKey, 'utf8').digest('base64');
    expect(signData).toBe(expected);
    // A SHA-256 digest is 32 bytes, and Base64 writes each started group of 3 bytes as 4
    // characters: 11 groups give 44.
    expect(signData).toHaveLength(44);
  });

  it('come from one instant: a clock read just before midnight gives one day throughout', () => {
    // Each reading of this clock is a millisecond later than the one before.
    const clock = new FakeClock(new Date('2026-12-31T23:59:59.999+09:00'));
    const read = clock.now.bind(clock);
    clock.now = () => {
      const time = read();
      clock.time = new Date(time.getTime() + 1);
      return time;
    };
    onTestFinished(plugPlatformFakes({ clock }));
    const [, moid, requestDate, , , , sendDate] = cardFormValues();
    expect([moid.slice(10, 18), sendDate, requestDate]).toEqual(['20261231', '20261231235959', '20261231235959999']);
  });

  it('reach the page unchanged through setInputValue, quotes and backslashes included', () => {
    const values = [...cardFormValues().slice(0, 6), 'a"b\\c\n</script>'];
    let received: string[] = [];
    // The call string is compiled as a function body whose `setInputValue` parameter is a
    // collector, so broken escaping fails as a syntax error or a changed value.
    new Function('setInputValue', cardPageCalls.setInputValue(values))((...args: string[]) => (received = args));
    expect(received).toEqual(values);
  });
});
