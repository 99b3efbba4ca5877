/*
 * Checks which links the identity page may load itself and which are handed to the platform. Each
 * test builds a hook around a fake launcher and a record of side effects, then compares the
 * returned boolean, the launched addresses and the counts. True leaves the link to the web view;
 * false means it was dealt with outside.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/urlLauncherFake.testkit.ts';
import { allowIdentityNavigation } from './identityNavigation.ts';

/**
 * `schemes` are the ones the fake launcher can open, and `install` is the member's reply. The
 * comma expression counts the question before giving that reply.
 */
function hook(schemes: string[], install: boolean) {
  const launcher = new FakeUrlLauncher(schemes);
  const record = { asked: 0, closed: 0 };
  const deps = { launcher, askInstall: async () => (record.asked++, install), close: () => void record.closed++ };
  return { launcher, record, allow: (url: string) => allowIdentityNavigation(url, deps) };
}

const sktLink = 'intent://auth#Intent;scheme=tauthlink;package=com.sktelecom.tauth;end';

describe('the identity page navigation hook', () => {
  it.each(['http://localhost:4104/cert/request', 'https://pass.example/x', 'about:blank'])('%s loads in the view', async (url) => {
    const { allow, launcher, record } = hook([], true);
    expect(await allow(url)).toBe(true);
    expect(launcher.launched).toEqual([]);
    expect(record).toEqual({ asked: 0, closed: 0 });
  });

  it('a carrier link the platform can open is opened with its own scheme; the check stays', async () => {
    const { allow, launcher, record } = hook(['tauthlink'], true);
    expect(await allow(sktLink)).toBe(false);
    expect(launcher.launched).toEqual(['tauthlink://auth#Intent;scheme=tauthlink;package=com.sktelecom.tauth;end']);
    expect(record).toEqual({ asked: 0, closed: 0 });
  });

  it('a link to the other platform\'s store is opened and ends the check', async () => {
    const { allow, launcher, record } = hook(['itms-apps'], true);
    expect(await allow('itms-apps://itunes.apple.com/app/id1')).toBe(false);
    expect(launcher.launched).toEqual(['itms-apps://itunes.apple.com/app/id1']);
    expect(record.closed).toBe(1);
  });

  // The link is split at ";" and the part with "package=" names the app, here
  // "com.sktelecom.tauth".
  it('a missing carrier app: "설치하기" opens its store page and ends the check', async () => {
    const { allow, launcher, record } = hook([], true);
    expect(await allow(sktLink)).toBe(false);
    expect(launcher.launched).toEqual(['market://details?id=com.sktelecom.tauth']);
    expect(record).toEqual({ asked: 1, closed: 1 });
  });

  it('a missing carrier app, declined: the view tries the link itself', async () => {
    const { allow, launcher, record } = hook([], false);
    expect(await allow(sktLink)).toBe(true);
    expect(launcher.launched).toEqual([]);
    expect(record).toEqual({ asked: 1, closed: 0 });
  });
});
