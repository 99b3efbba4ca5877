// What content from outside may cost the app: beyond these bounds it is cut, and the member sees
// what fits. A body within them parses, sanitises and lays out well inside 200 ms on a phone.
export const outsideBounds = {
  /** Characters of a text or an HTML body, read before anything else is done with it. */
  maxLength: 200_000,
  /** Elements of an HTML body, in document order. */
  maxElements: 3_000,
  /** Nesting of elements below the body. */
  maxDepth: 24,
  /** Operations of a Delta document. */
  maxOperations: 1_000,
  /** Characters of a Delta document's JSON text that are parsed at all. */
  maxDeltaJsonLength: 5_000_000,
} as const;

/** The text cut to the length the app reads. */
export const cutText = (text: string) => (text.length > outsideBounds.maxLength ? text.slice(0, outsideBounds.maxLength) : text);
