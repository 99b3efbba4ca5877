// URLs in a browser: web pages open in a new tab or window; "tel:" and the carrier identity apps'
// own schemes go to the browser, which hands them to the phone's dialler or the carrier app.
// Other schemes, among them "intent:" and "market:", cannot be told apart from unknown ones by a
// page, so they count as not launchable and are never opened: neither is a "javascript:" or
// "data:" URL.
import type { UrlLauncherPort } from './urlLauncher.ts';

type Launch = 'newWindow' | 'handOver';

const schemes: Record<string, Launch> = {
  'http:': 'newWindow',
  'https:': 'newWindow',
  'tel:': 'handOver',
  // The carriers' "PASS" identity apps (SKT, KT, LG U+).
  'tauthlink:': 'handOver',
  'ktauthexternalcall:': 'handOver',
  'upluscorporation:': 'handOver',
};

/** How the browser opens `url`, or undefined when it cannot. */
export function browserLaunchOf(url: string): Launch | undefined {
  if (!URL.canParse(url)) return undefined;
  return schemes[new URL(url).protocol.toLowerCase()];
}

export interface LaunchTarget {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

export function createBrowserUrlLauncher(target: LaunchTarget): UrlLauncherPort {
  return {
    async canLaunch(url) {
      return browserLaunchOf(url) !== undefined;
    },
    async launch(url) {
      const how = browserLaunchOf(url);
      if (how === 'newWindow') target.open(url, '_blank', 'noopener');
      else if (how === 'handOver') target.location.assign(url);
      return how !== undefined;
    },
  };
}
