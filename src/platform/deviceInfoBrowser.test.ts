/*
 * Checks which Android release browserDeviceInfo takes from various user agents, and that the
 * package fields come from the settings.
 */
import { describe, expect, it } from 'vitest';
import { browserDeviceInfo } from './deviceInfoBrowser.ts';

/**
 * The fallback is '14', a release none of the user agents below names, so a result of '14' can
 * only have come from the fallback.
 */
const settings = { appVersion: '1.2.0', packageName: 'kr.co.voltane.member', fallbackAndroidRelease: '14' };

describe('Android release from the user agent', () => {
  // The last row names Android without a number, so the pattern finds no digits and the fallback
  // applies, as it does for desktop and iPhone.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-S918N) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', '13'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; LG-M250) AppleWebKit/537.36 Chrome/90.0 Mobile Safari/537.36', '8.1.0'],
    // The reduced user agent of recent Chrome keeps "Android 10; K" whatever the real release.
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', '10'],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; ko-kr; SHV-E300S Build/KOT49H) AppleWebKit/534.30', '4.4.2'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/140.0 Safari/537.36', '14'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', '14'],
    ['Mozilla/5.0 (Linux; Android; wv) AppleWebKit/537.36', '14'],
  ])('%s gives %s', (userAgent, release) => {
    expect(browserDeviceInfo(userAgent, settings).androidRelease).toBe(release);
  });

  it('reports the installed package from the build settings', () => {
    expect(browserDeviceInfo('', settings)).toMatchObject({ appVersion: '1.2.0', packageName: 'kr.co.voltane.member' });
  });
});
