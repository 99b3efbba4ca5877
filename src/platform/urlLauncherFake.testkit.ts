import type { UrlLauncherPort } from './urlLauncher.ts';

/** Records every URL asked to be launched; only URLs whose scheme is in `schemes` can be. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];

  constructor(public schemes: string[] = ['http', 'https', 'tel', 'mailto']) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme !== undefined && this.schemes.includes(scheme);
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return this.canLaunch(url);
  }
}
