import type { ClipboardPort } from './clipboard.ts';

/** Keeps what was copied; `refuse` makes it answer as a platform that refused. */
export class FakeClipboard implements ClipboardPort {
  readonly written: string[] = [];
  refuse = false;

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}
