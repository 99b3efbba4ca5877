// Opening a URL outside the app: the dialler for "tel:", a web page, another app's link.

export interface UrlLauncherPort {
  /** Whether the platform has something that opens `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; false when nothing could open it. */
  launch(url: string): Promise<boolean>;
}
