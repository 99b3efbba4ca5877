// Helpers the main server's route groups share: the login guard, JSON bodies and ownership.
import type { MiddlewareHandler } from 'hono';
import { fail } from '../envelope.ts';
import type { ServiceContext, ServiceEnv } from '../service.ts';
import type { State } from '../state.ts';
import type { Member } from '../seed/members.ts';

export const messages = {
  retry: '잠시 후 다시 시도해 주시기 바랍니다.',
  unauthorized: '인증 정보가 만료되었습니다. 다시 로그인 해주세요.',
  forbidden: '접근 권한이 없습니다.',
  noMember: '회원 정보가 존재하지 않습니다.',
  badBody: '요청 형식이 올바르지 않습니다.',
};

/** Answers 401 unless the call carries a live access token; keeps its member for the handler. */
export function requireLogin(state: State): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const memberId = state.tokens.memberOf(c.req.header('authorization'), 'access');
    const member = memberId === undefined ? undefined : state.members.get(memberId);
    if (!member || member.delDt) return c.json(fail(messages.unauthorized), 401);
    c.set('memberId', member.id);
    await next();
  };
}

/** The logged-in member of a guarded call. */
export function currentMember(c: ServiceContext, state: State): Member {
  return state.members.get(c.get('memberId') as number) as Member;
}

/** The JSON object of the request body, or undefined when it is not one. */
export async function jsonBody(c: ServiceContext): Promise<Record<string, unknown> | undefined> {
  try {
    const value: unknown = await c.req.json();
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** True when a member id given in a path or body (number or decimal text) is the caller's. */
export function isSelf(c: ServiceContext, id: unknown): boolean {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return n === c.get('memberId');
}

export const forbidden = (c: ServiceContext) => c.json(fail(messages.forbidden), 403);
export const badBody = (c: ServiceContext) => c.json(fail(messages.badBody), 400);

/** Rules the app itself applies to sign-up input. */
export const rules = {
  lgnId: /^[a-zA-Z0-9]{3,20}$/,
  password: /^(?=.*[*.!@#$%^&(){}[\]:;₩"<>,.?/~_+\-=|\\])[A-Za-z\d*.!@#$%^&(){}[\]:;₩"<>,.?/~_+\-=|\\]{8,20}$/,
  email: /^([\w._-]*[a-zA-Z0-9])+([-_]?[a-zA-Z0-9])+@[a-zA-Z0-9]+([-_]?[a-zA-Z0-9]+\.)+[a-zA-Z0-9]{2,8}$/,
  phone: /^01\d-?\d{3,4}-?\d{4}$/,
};
