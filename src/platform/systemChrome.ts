// The system's chrome around the app: the screen orientation and the status bar.

export interface SystemChromePort {
  /** Allows the portrait-up orientation only, where the platform lets the app choose. */
  lockPortraitUp(): Promise<void>;
  /** A transparent status bar with light brightness, drawn over the app's own white page. */
  useTransparentStatusBar(): void;
}
