// Bearer tokens with a lifetime: the main server's access and refresh tokens and the
// charging-management server's access tokens.
import { randomBytes } from 'node:crypto';
import type { Clock } from './clock.ts';

export type TokenKind = 'access' | 'refresh' | 'cms' | 'cmsRefresh';

interface Token {
  kind: TokenKind;
  memberId: number;
  expiresAt: number;
}

export interface Lifetimes {
  accessMs: number;
  refreshMs: number;
}

export const defaultLifetimes: Lifetimes = { accessMs: 5 * 60 * 1000, refreshMs: 60 * 60 * 1000 };

export class Tokens {
  private tokens = new Map<string, Token>();

  constructor(
    public lifetimes: Lifetimes,
    private readonly clock: Clock,
  ) {}

  issue(kind: TokenKind, memberId: number): string {
    const token = `${kind}.${memberId}.${randomBytes(18).toString('base64url')}`;
    const lifetime = kind === 'refresh' || kind === 'cmsRefresh' ? this.lifetimes.refreshMs : this.lifetimes.accessMs;
    this.tokens.set(token, { kind, memberId, expiresAt: this.clock.now() + lifetime });
    return token;
  }

  /** The member of a live token of that kind, from an "authorization" header value. */
  memberOf(authorization: string | undefined, kind: TokenKind): number | undefined {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    const token = match ? this.tokens.get(match[1]) : undefined;
    if (!token || token.kind !== kind || token.expiresAt <= this.clock.now()) return undefined;
    return token.memberId;
  }

  /** The member a token was issued to, of any kind, live or not: who is calling. */
  ownerOf(authorization: string | undefined): number | undefined {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    return match ? this.tokens.get(match[1])?.memberId : undefined;
  }

  /** Expires the access tokens (and, when asked, the refresh tokens) of one member or of all. */
  expire(memberId: number | undefined, refresh: boolean): number {
    let count = 0;
    for (const token of this.tokens.values()) {
      if (memberId !== undefined && token.memberId !== memberId) continue;
      if ((token.kind === 'refresh' || token.kind === 'cmsRefresh') && !refresh) continue;
      token.expiresAt = 0;
      count += 1;
    }
    return count;
  }

  revokeMember(memberId: number): void {
    this.expire(memberId, true);
  }

  clear(): void {
    this.tokens.clear();
  }
}
