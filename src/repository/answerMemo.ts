// The last answer of one call and what was decoded from it: an answer equal to that one (status,
// content type and body bytes) is not decoded again. A map pan that finds the same stations this way
// skips the text decoding, the JSON parse and the records. What was decoded is shared with whoever
// took it first; nothing changes it in place.

/** An answer as far as its sameness goes. */
export interface AnswerBytes {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

interface Remembered<R> extends AnswerBytes {
  readonly decoded: R;
}

/** Whether two byte arrays hold the same bytes; compared four bytes at a time where both are aligned. */
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = a.length >>> 2;
    const wordsOfA = new Uint32Array(a.buffer, a.byteOffset, words);
    const wordsOfB = new Uint32Array(b.buffer, b.byteOffset, words);
    for (let w = 0; w < words; w++) if (wordsOfA[w] !== wordsOfB[w]) return false;
    i = words << 2;
  }
  for (; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class AnswerMemo<R> {
  #last: Remembered<R> | undefined;

  /** What was decoded from an answer equal to this one, when the last remembered answer is. */
  recall(answer: AnswerBytes): R | undefined {
    const last = this.#last;
    if (last === undefined || last.status !== answer.status) return undefined;
    if (last.contentType !== answer.contentType || !sameBytes(last.body, answer.body)) return undefined;
    return last.decoded;
  }

  /** Keeps an answer and what was decoded from it, in place of the one kept before. */
  remember(answer: AnswerBytes, decoded: R): void {
    this.#last = { status: answer.status, contentType: answer.contentType, body: answer.body, decoded };
  }
}
