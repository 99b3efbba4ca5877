// EUC-KR text, as the identity service hands back a member's name.

// Strict: a byte sequence that is not EUC-KR is refused rather than read as U+FFFD.
const decoder = new TextDecoder('euc-kr', { fatal: true });

/** The text that `bytes` encode in EUC-KR, or undefined when they are not EUC-KR. */
export function decodeEucKr(bytes: Uint8Array): string | undefined {
  try {
    return decoder.decode(bytes);
  } catch {
    return undefined;
  }
}
