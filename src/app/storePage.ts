// The app store's details page of this app: the store's address with the package name as "id".
import { config } from '../config.ts';
import { platform } from '../platform/index.ts';

export function storePageUrl(storePage: string, packageName: string): string {
  const url = new URL(storePage);
  url.searchParams.set('id', packageName);
  return url.href;
}

/** Opens the details page through the URL launcher. */
export async function openStorePage(): Promise<void> {
  await platform.urlLauncher.launch(storePageUrl(config.storePage, platform.deviceInfo.packageName));
}
