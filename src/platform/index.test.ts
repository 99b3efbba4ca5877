/*
 * Checks that plugged fakes nest: a later plug replaces just the ports it names, and unplugging
 * brings the earlier ones back.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from './clipboardFake.testkit.ts';
import { fakeDeviceInfo } from './deviceInfoFake.testkit.ts';
import { platform, plugPlatformFakes } from './index.ts';

describe('platform ports', () => {
  it('uses plugged fakes and gives the earlier ones back when unplugged', () => {
    const outer = new FakeClipboard();
    const inner = new FakeClipboard();
    const unplugOuter = plugPlatformFakes({ clipboard: outer, deviceInfo: fakeDeviceInfo({ androidRelease: '9' }) });
    const unplugInner = plugPlatformFakes({ clipboard: inner });
    expect(platform.clipboard).toBe(inner);
    // Still the outer fake, as the inner plug named no `deviceInfo`.
    expect(platform.deviceInfo.androidRelease).toBe('9');
    // Inner first: each unplug restores the set saved at its own plug, so the reverse order would
    // leave `outer` plugged.
    unplugInner();
    expect(platform.clipboard).toBe(outer);
    unplugOuter();
  });
});
