// URLs in a browser, always in a window of their own: web pages open in a new tab; "tel:",
// "mailto:" and the carrier identity apps' own schemes go to the browser the same way, which
// hands them to the phone's dialler, mail or carrier app. The app's own window is never navigated:
// a "tel:" address assigned to it leaves the page dead to every tap. Other schemes, among them
// "intent:" and "market:", cannot be told apart from unknown ones by a page, so they count as not
// launchable and are never opened: neither is a "javascript:" or "data:" URL.
import type { UrlLauncherPort } from './urlLauncher.ts';

const schemes = new Set([
  'http:',
  'https:',
  'tel:',
  'mailto:',
  // The carriers' "PASS" identity apps (SKT, KT, LG U+).
  'tauthlink:',
  'ktauthexternalcall:',
  'upluscorporation:',
]);

/** Whether the browser can open `url`. */
export function browserCanLaunch(url: string): boolean {
  return URL.canParse(url) && schemes.has(new URL(url).protocol.toLowerCase());
}

export interface LaunchTarget {
  open(url: string, target: string, features: string): unknown;
}

export function createBrowserUrlLauncher(target: LaunchTarget): UrlLauncherPort {
  return {
    async canLaunch(url) {
      return browserCanLaunch(url);
    },
    async launch(url) {
      if (!browserCanLaunch(url)) return false;
      target.open(url, '_blank', 'noopener');
      return true;
    },
  };
}
