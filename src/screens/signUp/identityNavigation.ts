// The navigation hook of the identity page: web addresses load in the view; the carrier apps'
// links ("intent://" links among them) are opened outside, or the member is offered the store.
import type { UrlLauncherPort } from '../../platform/urlLauncher.ts';

/** The scheme words of the carrier identity apps, in the order they are tried. */
const carrierSchemes = ['upluscorporation', 'tauthlink', 'ktauthexternalcall'] as const;

/** The web domain of the other mobile platform's app store: opening it ends the check. */
const otherStoreDomain = 'itunes.apple.com';

interface CarrierLinkDeps {
  readonly launcher: UrlLauncherPort;
  /** Asks whether to install the carrier app; true for "설치하기". */
  askInstall(): Promise<boolean>;
  /** Closes the identity screen. */
  close(): void;
}

/** The carrier link with its "intent://" turned into the carrier app's own scheme. */
export function carrierAppUrl(url: string): string {
  let target = url;
  for (const scheme of carrierSchemes) {
    if (target.includes(scheme)) target = target.replace('intent://', `${scheme}://`);
  }
  return target;
}

/** The store page of the app that an Android link names with "package=". */
export function storeAddressOf(url: string): string {
  const packagePart = url.split(';').find((part) => part.includes('package='));
  return `market://details?id=${packagePart?.replace('package=', '') ?? ''}`;
}

/** Whether the identity page may load `url` itself. */
export async function allowIdentityNavigation(url: string, deps: CarrierLinkDeps): Promise<boolean> {
  if (url.startsWith('http') || url.startsWith('about:blank')) return true;
  const target = carrierAppUrl(url);
  if (await deps.launcher.canLaunch(target)) {
    await deps.launcher.launch(target);
    if (target.includes(otherStoreDomain)) deps.close();
    return false;
  }
  if (!(await deps.askInstall())) return true;
  await deps.launcher.launch(storeAddressOf(target));
  deps.close();
  return false;
}
