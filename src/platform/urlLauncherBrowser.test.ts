import { describe, expect, it } from 'vitest';
import { createBrowserUrlLauncher } from './urlLauncherBrowser.ts';

describe('browser URL launcher', () => {
  it.each([
    ['https://localhost:4100/store/details?id=kr.co.voltane.member', true],
    ['HTTP://example.com/', true],
    ['tel:1661-0000', true],
    ['TEL:16610000', true],
    ['mailto:help@voltane.test', true],
    // The carrier identity apps' own schemes go to the browser; the store app and Android intents cannot be opened.
    ['tauthlink://auth?x=1', true],
    ['ktauthexternalcall://auth', true],
    ['UPLUSCORPORATION://auth', true],
    ['market://details?id=com.kt.ktauth', false],
    ['intent://auth#Intent;scheme=upluscorporation;package=com.lguplus.auth;end', false],
    // Never run script or open a made-up document from a link.
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['sms:01012345678', false],
    ['not a url', false],
    ['', false],
  ])('%s: launchable %s, always in a window of its own', async (url, launchable) => {
    const opened: string[] = [];
    const launcher = createBrowserUrlLauncher({ open: (address, target, features) => opened.push(`${target} ${features} ${address}`) });
    expect(await launcher.canLaunch(url)).toBe(launchable);
    expect(await launcher.launch(url)).toBe(launchable);
    expect(opened).toEqual(launchable ? [`_blank noopener ${url}`] : []);
  });
});
