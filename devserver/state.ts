// Everything the stand-in servers know, built from a fixed seed; `reset` goes back to it.
import { config } from '../src/config.ts';
import { seededRandom } from './prng.ts';
import { demoMembers } from './demoMembers.ts';
import { seedStations, type StationSet } from './seed/stations.ts';
import { seedAlarms, seedCoupons, seedFaqs, seedNotices, seedStipulations, type Alarm, type Coupon, type Faq, type Notice, type Stipulation } from './seed/content.ts';
import { createMember, seedHistory, seedPoints, type CardSetup, type Member } from './seed/members.ts';
import { Tokens, defaultLifetimes, type Lifetimes } from './tokens.ts';
import { systemClock, type Clock } from './clock.ts';

export interface Device {
  deviceId: number;
  osTy: string;
  osVer: string | null;
  tkn: string | null;
  pushYn: string | null;
  userId: number | null;
}

export interface AuthCode {
  code: string;
  memberId: number;
  issuedAt: number;
  verified: boolean;
}

export interface FreshMemberOptions {
  cards?: CardSetup;
  lgnId?: string;
  password?: string;
  nm?: string;
  phone?: string;
  unpaid?: boolean;
}

/** Content a test added for one member: only calls carrying that member's access token see it. */
export interface OwnContent {
  notices: Notice[];
  faqs: Faq[];
  stipulations: Stipulation[];
  alarms: Alarm[];
}

const seed = 20240315;
const authCodeLifetimeMs = 240 * 1000;

function build(now: number) {
  const random = seededRandom(seed);
  const stations = seedStations(random);
  const members = new Map<number, Member>();
  const [demo, noCard] = demoMembers;
  const first = createMember({ id: 1001, lgnId: demo.lgnId, password: demo.password, nm: '김볼트', phone: '010-1234-5678', email: 'demo01@voltane.test', cards: 'all', now });
  seedPoints(first, random, now);
  seedHistory(first, random, now, stations);
  const second = createMember({ id: 1002, lgnId: noCard.lgnId, password: noCard.password, nm: '이충전', phone: '010-2345-6789', email: 'nocard01@voltane.test', cards: 'none', now });
  members.set(first.id, first).set(second.id, second);
  return {
    stations,
    members,
    notices: seedNotices(now) as Notice[],
    faqs: seedFaqs(now) as Faq[],
    stipulations: seedStipulations() as Stipulation[],
    alarms: seedAlarms(now) as Alarm[],
    coupons: seedCoupons(now) as Coupon[],
    ownContent: new Map<number, OwnContent>(),
    devices: new Map<number, Device>(),
    authCodes: new Map<string, AuthCode>(),
    appVersion: config.appVersion as string,
  };
}

/** The password of a fresh test member when the test names none. */
export const freshMemberPassword = 'test1234!';

export class State {
  readonly tokens: Tokens;
  stations!: StationSet;
  members!: Map<number, Member>;
  notices!: Notice[];
  faqs!: Faq[];
  stipulations!: Stipulation[];
  alarms!: Alarm[];
  coupons!: Coupon[];
  ownContent!: Map<number, OwnContent>;
  devices!: Map<number, Device>;
  /** Issued auth codes by phone digits. */
  authCodes!: Map<string, AuthCode>;
  appVersion!: string;
  /** Numbers handed out to new members, devices and fresh test members; never reset. */
  private serial = 0;

  constructor(
    lifetimes: Lifetimes = defaultLifetimes,
    readonly clock: Clock = systemClock,
  ) {
    this.tokens = new Tokens({ ...lifetimes }, clock);
    this.reset();
  }

  reset(): void {
    Object.assign(this, build(this.clock.now()));
    this.tokens.clear();
  }

  nextSerial(): number {
    this.serial += 1;
    return this.serial;
  }

  /** The test content of one member, to add to. */
  ownContentOf(memberId: number): OwnContent {
    let own = this.ownContent.get(memberId);
    if (!own) this.ownContent.set(memberId, (own = { notices: [], faqs: [], stipulations: [], alarms: [] }));
    return own;
  }

  /** What a call sees: the test content of the member whose access token it carries first, then everyone's. */
  contentFor(authorization: string | undefined): OwnContent {
    const memberId = this.tokens.memberOf(authorization, 'access');
    const own = memberId === undefined ? undefined : this.ownContent.get(memberId);
    return {
      notices: [...(own?.notices ?? []), ...this.notices],
      faqs: [...(own?.faqs ?? []), ...this.faqs],
      stipulations: [...(own?.stipulations ?? []), ...this.stipulations],
      alarms: [...(own?.alarms ?? []), ...this.alarms],
    };
  }

  /** The member a call came from: the owner of its token, else the login ID or API key it sends. */
  callerOf(request: { authorization?: string; body?: unknown }): number | undefined {
    const owner = this.tokens.ownerOf(request.authorization);
    if (owner !== undefined) return owner;
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as { lgnId?: unknown; apiKey?: unknown };
    if (typeof body.lgnId === 'string') return this.memberByLogin(body.lgnId)?.id;
    if (typeof body.apiKey === 'string') return this.memberByApiKey(body.apiKey)?.id;
    return undefined;
  }

  memberByLogin(lgnId: string): Member | undefined {
    for (const m of this.members.values()) if (m.lgnId === lgnId && !m.delDt) return m;
    return undefined;
  }

  memberByPhone(phone: string): Member | undefined {
    const digits = phone.replace(/-/g, '');
    for (const m of this.members.values()) if (m.phone.replace(/-/g, '') === digits && !m.delDt) return m;
    return undefined;
  }

  memberByCard(cardNo: string): Member | undefined {
    for (const m of this.members.values()) if (m.card?.cardNo === cardNo && !m.delDt) return m;
    return undefined;
  }

  memberByApiKey(apiKey: string): Member | undefined {
    for (const m of this.members.values()) if (m.apiKey === apiKey && !m.delDt) return m;
    return undefined;
  }

  /** A new member for one test, with a login ID and phone number no one else has. */
  addFreshMember(options: FreshMemberOptions): Member {
    const n = this.nextSerial();
    const id = 5000 + n;
    const member = createMember({
      id,
      lgnId: options.lgnId ?? `tester${String(n).padStart(4, '0')}`,
      password: options.password ?? freshMemberPassword,
      nm: options.nm ?? `테스터${n}`,
      phone: options.phone ?? `010-9${String(n).padStart(3, '0').slice(-3)}-${String(n).padStart(4, '0').slice(-4)}`,
      email: `tester${n}@voltane.test`,
      cards: options.cards ?? 'all',
      now: this.clock.now(),
    });
    member.unpaid = options.unpaid ?? false;
    const now = this.clock.now();
    seedPoints(member, seededRandom(seed + n), now);
    seedHistory(member, seededRandom(seed + n), now, this.stations);
    this.members.set(id, member);
    return member;
  }

  issueAuthCode(member: Member, phone: string, code: string): void {
    this.authCodes.set(phone.replace(/-/g, ''), { code, memberId: member.id, issuedAt: this.clock.now(), verified: false });
  }

  /** The live auth code of a phone number, if any. */
  authCodeOf(phone: string): AuthCode | undefined {
    const entry = this.authCodes.get(phone.replace(/-/g, ''));
    return entry && this.clock.now() - entry.issuedAt < authCodeLifetimeMs ? entry : undefined;
  }
}
