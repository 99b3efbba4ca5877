import { describe, expect, it } from 'vitest';
import { createBrowserUrlLauncher } from './urlLauncherBrowser.ts';

function launcherWithRecord() {
  const opened: string[] = [];
  const assigned: string[] = [];
  const launcher = createBrowserUrlLauncher({
    open: (url, target, features) => opened.push(`${target} ${features} ${url}`),
    location: { assign: (url) => assigned.push(url) },
  });
  return { launcher, opened, assigned };
}

describe('browser URL launcher', () => {
  it.each([
    ['https://localhost:4100/store/details?id=kr.co.voltane.member', 'window'],
    ['HTTP://example.com/', 'window'],
    ['tel:1661-0000', 'location'],
    ['TEL:16610000', 'location'],
    // The carrier identity apps' own schemes go to the browser; the store app and Android intents cannot be opened.
    ['tauthlink://auth?x=1', 'location'],
    ['ktauthexternalcall://auth', 'location'],
    ['UPLUSCORPORATION://auth', 'location'],
    ['market://details?id=com.kt.ktauth', 'none'],
    ['intent://auth#Intent;scheme=upluscorporation;package=com.lguplus.auth;end', 'none'],
    // Never run script or open a made-up document from a link.
    ['javascript:alert(1)', 'none'],
    ['data:text/html,<script>alert(1)</script>', 'none'],
    ['not a url', 'none'],
    ['', 'none'],
  ])('%s opens through %s', async (url, how) => {
    const { launcher, opened, assigned } = launcherWithRecord();
    expect(await launcher.canLaunch(url)).toBe(how !== 'none');
    expect(await launcher.launch(url)).toBe(how !== 'none');
    expect(opened).toEqual(how === 'window' ? [`_blank noopener ${url}`] : []);
    expect(assigned).toEqual(how === 'location' ? [url] : []);
  });
});
