// The page's side of the station answers: an answer's bytes go to the decoding worker (handed over,
// not copied), and what comes back is a `StationList`, a handle on the stations the worker keeps.
// Where no worker starts (Node, or a worker that fails), the same work runs in the page.
import { StationAnswerHost } from './stationAnswerHost.ts';
import type { DecodedStations, StationAnswerCall, StationAnswerReply, StationAnswerRequest } from './stationAnswerProtocol.ts';
import type { FilterChoice } from '../stationFilter.ts';
import type { AnswerDecoder } from '../../repository/answerDecoding.ts';
import { UnauthorizedException } from '../../exceptions/unauthorizedException.ts';
import { Response, Result } from '../../models/response.ts';
import { Station } from '../../models/station.ts';

/** Stations handed from the worker per slice: building their records takes a few milliseconds. */
const recordSlice = 500;

/** The requests that get a reply, and the request and reply of each. */
type AskedOp = Exclude<StationAnswerRequest['op'], 'release'>;
type RequestOf<Op extends AskedOp> = Extract<StationAnswerRequest, { op: Op }>;
type ReplyTo<Op extends AskedOp> = Extract<StationAnswerReply, { op: Op }>;

/** The stations of one answer, kept in the worker while some holder has not let them go. */
export class StationList {
  private holders = 0;
  private records: Promise<readonly Station[] | undefined> | undefined;

  constructor(
    private readonly answers: StationAnswers,
    readonly id: number,
    readonly length: number,
  ) {}

  /** One more holder; each lets go with `release`. */
  hold(): this {
    this.holders++;
    return this;
  }

  release(): void {
    if (--this.holders === 0) this.answers.forget(this);
  }

  /**
   * The displayMarker calls of the stations the filter shows, then the stationNames call of their
   * names, joined; absent once the list was let go.
   */
  markerCalls(filter: FilterChoice): Promise<string | undefined> {
    return this.answers.ask({ op: 'markers', list: this.id, filter: { companyCode: filter.companyCode, plugTypes: filter.plugTypes, isAvail: filter.isAvail } }).then((reply) => reply.calls);
  }

  /**
   * The stations as records, in their order, built a slice per message so that no frame waits for
   * them all; absent once the list was let go.
   */
  stations(): Promise<readonly Station[] | undefined> {
    this.records ??= this.buildRecords();
    return this.records;
  }

  private async buildRecords(): Promise<readonly Station[] | undefined> {
    const records: Station[] = [];
    for (let from = 0; from < this.length; from += recordSlice) {
      const { stations } = await this.answers.ask({ op: 'records', list: this.id, from, to: from + recordSlice });
      if (!stations) return undefined;
      for (const json of stations) records.push(Station.fromJson(json));
    }
    return records;
  }
}

/** An error the worker met, as the client logs it. */
function revived({ name, message, stack }: { name: string; message: string; stack?: string }): Error {
  const error = new Error(message);
  error.name = name;
  if (stack !== undefined) error.stack = stack;
  return error;
}

export class StationAnswers {
  private worker: Worker | undefined;
  private local: StationAnswerHost | undefined;
  private requests = 0;
  private readonly waiting = new Map<number, { resolve(reply: StationAnswerReply): void; reject(error: Error): void }>();
  /** The lists handed out and not let go, by their number: the same answer again gives the same list. */
  private readonly lists = new Map<number, StationList>();

  constructor() {
    try {
      this.worker = new Worker(new URL('./stationAnswers.worker.ts', import.meta.url), { type: 'module' });
      this.worker.onmessage = ({ data }: MessageEvent<StationAnswerReply>) => this.receive(data);
      this.worker.onerror = (event) => {
        event.preventDefault();
        this.runLocally(new Error(`the station worker failed: ${event.message}`));
      };
    } catch {
      this.runLocally();
    }
  }

  /** Decodes a station answer into a `Response` whose data is the answer's list, held for the caller. */
  readonly decoder: AnswerDecoder<StationList> = async (answer) => {
    const { body } = answer;
    const request = { op: 'decode', status: answer.status, contentType: answer.headers.get('content-type'), body } as const;
    const { decoded } = await this.ask(request, [body.buffer]);
    return this.responseOf(decoded);
  };

  private responseOf(decoded: DecodedStations): Response<StationList> {
    switch (decoded.kind) {
      case 'unauthorized':
        throw new UnauthorizedException();
      case 'undecodable':
        throw revived(decoded);
      case 'failed':
        return Response.fail(decoded.msg);
      case 'stations': {
        if (decoded.list === undefined) return new Response<StationList>(Result.ok, decoded.msg);
        let list = this.lists.get(decoded.list);
        if (!list) this.lists.set(decoded.list, (list = new StationList(this, decoded.list, decoded.length)));
        return new Response(Result.ok, decoded.msg, list.hold());
      }
    }
  }

  /** A list nobody holds: the worker lets it go. */
  forget(list: StationList): void {
    this.lists.delete(list.id);
    this.send({ op: 'release', list: list.id, id: ++this.requests });
  }

  ask<Op extends AskedOp>(request: RequestOf<Op>, transfer: Transferable[] = []): Promise<ReplyTo<Op>> {
    const id = ++this.requests;
    return new Promise((resolve, reject) => {
      // The worker answers each request with the reply of its operation.
      this.waiting.set(id, { resolve: resolve as (reply: StationAnswerReply) => void, reject });
      this.send({ ...request, id }, transfer);
    });
  }

  private send(request: StationAnswerCall, transfer: Transferable[] = []): void {
    if (this.worker) {
      this.worker.postMessage(request, transfer);
      return;
    }
    const reply = this.local!.handle(request);
    if (reply) queueMicrotask(() => this.receive(reply));
  }

  private receive(reply: StationAnswerReply): void {
    const waiting = this.waiting.get(reply.id);
    this.waiting.delete(reply.id);
    waiting?.resolve(reply);
  }

  /**
   * From now on the work runs in the page. What the worker was still asked is lost with it (an
   * answer's bytes went over to it): those calls fail, and its lists are gone.
   */
  private runLocally(failure?: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.local = new StationAnswerHost();
    for (const [id, { reject }] of this.waiting) {
      this.waiting.delete(id);
      reject(failure!);
    }
    this.lists.clear();
  }
}
