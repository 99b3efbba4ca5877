// A page can lock the orientation only in some browsers (mostly in full screen), and can
// colour the browser's bar through the "theme-color" meta element: a refusal is no failure.
import type { SystemChromePort } from './systemChrome.ts';

interface LockableOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>;
}

/** The colour the browser's bar takes so that it reads as transparent over the white page. */
const statusBarColor = '#ffffff';

export const browserSystemChrome: SystemChromePort = {
  async lockPortraitUp() {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Refused outside full screen or on desktop browsers; the layout is portrait anyway.
    }
  },
  useTransparentStatusBar() {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = statusBarColor;
  },
};
