import type { SystemChromePort } from './systemChrome.ts';

/** Records what the app asked of the system chrome. */
export class FakeSystemChrome implements SystemChromePort {
  portraitLocked = false;
  transparentStatusBar = false;

  async lockPortraitUp(): Promise<void> {
    this.portraitLocked = true;
  }

  useTransparentStatusBar(): void {
    this.transparentStatusBar = true;
  }
}
