// What the page says to the worker that decodes station answers, and what the worker answers. The
// worker keeps each decoded list under a number until the page lets it go.
import type { FilterChoice } from '../stationFilter.ts';

export type StationAnswerRequest =
  | { op: 'decode'; status: number; contentType: string | null; body: Uint8Array }
  | { op: 'markers'; list: number; filter: FilterChoice }
  | { op: 'records'; list: number; from: number; to: number }
  /** Answered by nothing. */
  | { op: 'release'; list: number };

/** A request as it travels: the reply carries its number. */
export type StationAnswerCall = StationAnswerRequest & { id: number };

/** What an answer decoded to. */
export type DecodedStations =
  /** A 401 whose body is JSON. */
  | { kind: 'unauthorized' }
  /** An answer that cannot be read: the error it failed with. */
  | { kind: 'undecodable'; name: string; message: string; stack?: string }
  /** A "fail" envelope and its message. */
  | { kind: 'failed'; msg: string }
  /** An answer with its stations: the kept list (absent when there are none) and how many it holds. */
  | { kind: 'stations'; msg: string; list?: number; length: number };

export type StationAnswerReply =
  | { op: 'decode'; id: number; decoded: DecodedStations }
  /** The joined displayMarker calls for the filter and the shown stations' names; absent once the list was let go. */
  | { op: 'markers'; id: number; calls?: string }
  /** The stations' JSON forms, one slice of the list; absent once the list was let go. */
  | { op: 'records'; id: number; stations?: unknown[] };
