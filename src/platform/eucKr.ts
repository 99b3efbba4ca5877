// EUC-KR text, as the identity service hands back a member's name.

const decoder = new TextDecoder('euc-kr');

/** The text that `bytes` encode in EUC-KR; a byte sequence that is not EUC-KR gives U+FFFD. */
export function decodeEucKr(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
