// A typed client of the stand-in backend's control API, for tests.
import { ports } from './ports.ts';
import type { Received } from './faults.ts';
import type { FreshMemberOptions } from './state.ts';
import type { faultableServers, ServerName } from './main/control.ts';

export type FaultableServer = (typeof faultableServers)[number];
export type RecordingServer = ServerName;

export interface FreshMember {
  id: number;
  lgnId: string;
  password: string;
  nm: string;
  phone: string;
  cardNo: string | null;
  apiKey: string;
}

/** cards, lgnId, password, nm, phone; `unpaid` makes withdrawal fail. */
export type FreshMemberRequest = FreshMemberOptions;

export interface PushSend {
  token: string;
  kind: 'foreground' | 'opened' | 'initial';
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type OwnContentItem = { lgnId: string; cn: string } & (
  | { kind: 'notice'; sj: string }
  | { kind: 'faq'; category: string; sj: string }
  | { kind: 'stipulation'; stplatNm: string }
);

export class Control {
  constructor(
    readonly mainUrl = `http://127.0.0.1:${ports.main}`,
    readonly pushUrl = `http://127.0.0.1:${ports.push}`,
  ) {}

  private async call<T>(base: string, path: string, body?: unknown): Promise<T> {
    const answer = await fetch(base + path, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!answer.ok) throw new Error(`control ${path}: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as T;
  }

  /** Every stand-in back to its seed; faults and records cleared. */
  reset(): Promise<{ reset: true }> {
    return this.call(this.mainUrl, '/__control/reset', {});
  }

  /**
   * The next `times` calls to `path` (exact, or a prefix ending in "*") answer with status and body;
   * with `lgnId`, only that member's calls (its tokens, its login), so tests beside it are untouched.
   */
  fail(rule: { server: FaultableServer; path: string; status?: number; body?: unknown; times?: number; lgnId?: string }): Promise<unknown> {
    return this.call(this.mainUrl, '/__control/fail', rule);
  }

  /** Calls to `path` (with `lgnId`: that member's only) wait `ms` before they are answered; 0 removes the delay. */
  delay(rule: { server: FaultableServer; path: string; ms: number; lgnId?: string }): Promise<unknown> {
    return this.call(this.mainUrl, '/__control/delay', rule);
  }

  /** A down server drops every connection (the control API stays up). */
  down(server: FaultableServer, down: boolean): Promise<unknown> {
    return this.call(this.mainUrl, '/__control/down', { server, down });
  }

  expireTokens(options: { lgnId?: string; refresh?: boolean } = {}): Promise<{ expired: number }> {
    return this.call(this.mainUrl, '/__control/expireTokens', options);
  }

  tokenLifetime(lifetimes: { accessMs?: number; refreshMs?: number }): Promise<{ accessMs: number; refreshMs: number }> {
    return this.call(this.mainUrl, '/__control/tokenLifetime', lifetimes);
  }

  /** A fresh member of one's own (unique login ID and phone number). */
  member(request: FreshMemberRequest = {}): Promise<FreshMember> {
    return this.call(this.mainUrl, '/__control/members', request);
  }

  /** What the server knows of a member now (cards, total points, counts). */
  memberState(lgnId: string): Promise<Record<string, unknown>> {
    return this.call(this.mainUrl, `/__control/members/${encodeURIComponent(lgnId)}`);
  }

  /** What a server received, oldest first; with `lgnId`, only that member's calls. */
  received(server: RecordingServer, scope: { lgnId?: string } = {}): Promise<Received[]> {
    const member = scope.lgnId === undefined ? '' : `&lgnId=${encodeURIComponent(scope.lgnId)}`;
    return this.call(this.mainUrl, `/__control/received?server=${server}${member}`);
  }

  appVersion(version: string): Promise<{ version: string }> {
    return this.call(this.mainUrl, '/__control/appVersion', { version });
  }

  /**
   * Adds an alarm on the app server (newest first); `cn` defaults to a Delta JSON text, `regDt` to now.
   * With `lgnId` only that member's calls see it.
   */
  alarm(alarm: { sj: string; cn?: string; regDt?: string; lgnId?: string }): Promise<{ id: number }> {
    return this.call(this.mainUrl, '/__control/alarms', alarm);
  }

  /** A notice, FAQ question or terms document (replacing one of that name) that only one member's calls see. */
  content(item: OwnContentItem): Promise<{ id: string }> {
    return this.call(this.mainUrl, '/__control/content', item);
  }

  /** Push tokens registered with the relay, oldest first. */
  pushTokens(): Promise<string[]> {
    return this.call(this.pushUrl, '/__control/tokens');
  }

  push(message: PushSend): Promise<{ messageId: string }> {
    return this.call(this.pushUrl, '/__control/send', message);
  }
}
