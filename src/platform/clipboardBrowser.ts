// The Clipboard API; it refuses outside a secure context or while the page has no focus.
import type { ClipboardPort } from './clipboard.ts';

export const browserClipboard: ClipboardPort = {
  async writeText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
