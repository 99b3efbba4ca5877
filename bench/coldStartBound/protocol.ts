// What the bench hands the bound page and reads back from it.

/** One server call of a start, as the app sent it. */
export interface BoundCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** When the blank page was drawn, and how long the raw read and the calls took after it (ms). */
export interface BoundParts {
  blank: number;
  read: number;
  calls: number;
}
