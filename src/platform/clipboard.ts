// The system clipboard.

export interface ClipboardPort {
  /** Puts `text` on the clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
}
