// The operator's content: notices, the home carousel, FAQ, terms documents, alarms, car models
// and coupons.
import type { Json } from '../envelope.ts';

const day = 24 * 3600 * 1000;
const iso = (time: number) => new Date(time).toISOString();

export interface Notice {
  id: string;
  sj: string;
  cn: string;
  regDt: string;
  [key: string]: Json;
}

/**
 * Order matters: the first topics become the newest notices, and the first three of those fill the
 * carousel.
 */
const noticeTopics = [
  ['볼테인 앱 서비스 오픈 안내', '볼테인 회원 앱 서비스가 오픈되었습니다. 충전소 찾기, 충전 시작, 포인트 충전을 앱에서 이용하실 수 있습니다.'],
  ['설 연휴 고객센터 운영 안내', '설 연휴 기간 동안 고객센터는 단축 운영됩니다. 긴급 문의는 앱의 1:1 문의를 이용해주세요.'],
  ['충전 요금 변경 안내', '전력 요금 인상에 따라 일부 충전소의 충전 요금이 변경됩니다. 변경된 요금은 충전기 화면에서 확인하실 수 있습니다.'],
  ['시스템 정기 점검 안내', '서비스 안정화를 위한 정기 점검이 진행됩니다. 점검 시간 동안 충전 시작과 결제가 일시적으로 제한됩니다.'],
  ['포인트 충전 이벤트 안내', '포인트 충전 시 추가 적립 혜택을 드립니다. 이벤트 기간과 적립률을 확인해주세요.'],
  ['개인정보처리방침 개정 안내', '개인정보처리방침이 개정되었습니다. 개정된 내용은 앱 설정의 약관 보기에서 확인하실 수 있습니다.'],
  ['신규 충전소 개소 안내', '제주와 부산 지역에 신규 급속 충전소가 개소하였습니다.'],
  ['멤버십카드 발송 안내', '회원가입 후 멤버십카드는 영업일 기준 3~5일 이내에 발송됩니다. 발송이 시작되면 알림톡으로 안내해드립니다.'],
];

/**
 * Cycles through the eight topics until there are 23 notices. Index 8 reuses the first topic with
 * '(2차)' after its title, and index 22 is the seventh topic with '(3차)'. Ages run from 1 day to
 * 133 days in steps of six, so the list is newest first and id 1 is the newest.
 */
export function seedNotices(now: number): Notice[] {
  const notices: Notice[] = [];
  for (let i = 0; i < 23; i++) {
    const [sj, text] = noticeTopics[i % noticeTopics.length];
    const round = Math.floor(i / noticeTopics.length);
    notices.push({
      id: String(i + 1),
      sj: round === 0 ? sj : `${sj} (${round + 1}차)`,
      cn: `<h3>${sj}</h3><p>${text}</p><ul><li>문의: 볼테인 고객센터 0000-0000</li><li>운영시간: 평일 09:00~18:00</li></ul><p><b>감사합니다.</b></p>`,
      regDt: iso(now - (i * 6 + 1) * day),
    });
  }
  return notices;
}

/** The home carousel: the three newest notices, by the same ids. */
export function mainNotices(notices: Notice[]): Json[] {
  // Taking the first three gives the newest only because seedNotices returns them in that order.
  // The body is left out; the id leads to the full notice.
  return notices.slice(0, 3).map((n) => ({ id: n.id, sj: n.sj, regDt: n.regDt }));
}

export interface Faq {
  id: string;
  category: string;
  sj: string;
  cn: string;
  regDt: string;
  [key: string]: Json;
}

/**
 * This order decides the order and ids of the questions. Each name must also be a key of
 * faqQuestions, or seedFaqs throws when it maps the missing list.
 */
export const faqCategories = ['회원', '충전', '결제', '포인트'];

/**
 * Most answers are plain text that seedFaqs wraps in a paragraph; the twenty generated ones are
 * already HTML. Their question texts repeat every four, so number 6 has the same text as number 2.
 */
const faqQuestions: Record<string, [string, string][]> = {
  회원: [
    ['회원가입은 어떻게 하나요?', '앱 첫 화면의 회원가입에서 본인인증 후 약관에 동의하고 정보를 입력하면 가입됩니다.'],
    ['아이디를 잊어버렸어요.', '로그인 화면의 아이디/비밀번호 찾기에서 휴대폰 인증으로 아이디를 확인할 수 있습니다.'],
    ['회원 탈퇴는 어떻게 하나요?', '회원 정보 관리 화면 하단의 회원 탈퇴하기에서 진행할 수 있습니다.'],
  ],
  충전: Array.from({ length: 20 }, (_, i): [string, string] => [
    `충전 관련 질문 ${i + 1}: ${['충전은 어떻게 시작하나요?', '충전이 시작되지 않아요.', '충전 중 케이블을 뽑으면 어떻게 되나요?', '급속과 완속의 차이는 무엇인가요?'][i % 4]}`,
    '<p>홈 화면에서 충전기 번호 4자리를 입력한 뒤 <b>확인</b>을 누르고 케이블을 연결하면 충전이 시작됩니다.</p>',
  ]),
  결제: [
    ['결제카드는 몇 장까지 등록할 수 있나요?', '충전 결제카드는 1장 등록 가능합니다.'],
    ['결제카드를 변경하고 싶어요.', '결제카드 관리에서 카드 변경을 눌러 새 카드를 등록하세요.'],
  ],
  포인트: [
    ['포인트는 어떻게 충전하나요?', '포인트 화면의 포인트 충전에서 금액을 선택하면 등록된 결제카드로 충전됩니다.'],
    ['포인트 유효기간이 있나요?', '적립된 포인트는 미사용 시 일정 기간 후 자동 소멸됩니다.'],
  ],
};

export function seedFaqs(now: number): Faq[] {
  // The counter sits outside the loops so that ids run on across categories: 1 to 3, then 4 to 23,
  // 24 to 25 and 26 to 27.
  let id = 0;
  return faqCategories.flatMap((category) =>
    faqQuestions[category].map(([sj, cn]) => {
      id += 1;
      // An answer that starts with '<' is taken as HTML and kept as it is; wrapping it again would
      // nest paragraphs. The id also sets the age, so question 4 is four days old.
      return { id: String(id), category, sj, cn: cn.startsWith('<') ? cn : `<p>${cn}</p>`, regDt: iso(now - id * day) };
    }),
  );
}

export interface Stipulation {
  id: string;
  stplatNm: string;
  cn: string;
  esntlYn: 'Y' | 'N';
  enfcYmd: string;
  [key: string]: Json;
}

/**
 * The position gives the document's id, so a new entry belongs at the end if the existing ids are
 * to stay the same.
 */
const stipulationList: [string, 'Y' | 'N'][] = [
  ['이용약관', 'Y'],
  ['위치기반서비스 이용약관', 'Y'],
  ['개인정보 수집 및 이용 동의', 'Y'],
  ['마케팅 정보 수신 동의', 'N'],
  ['개인정보처리방침', 'Y'],
  ['개인정보 수집 및 이용 동의 (설치 문의)', 'Y'],
];

export function seedStipulations(): Stipulation[] {
  return stipulationList.map(([name, esntlYn], i) => ({
    id: String(i + 1),
    stplatNm: name,
    cn: `<h2>${name}</h2><h4>제1조 (목적)</h4><p>이 약관은 볼테인(이하 "회사")이 제공하는 전기차 충전 서비스의 이용과 관련하여 회사와 회원의 권리, 의무 및 책임사항을 규정함을 목적으로 합니다.</p><h4>제2조 (정의)</h4><p>"회원"이란 회사와 이용계약을 체결하고 서비스를 이용하는 자를 말합니다.</p>`,
    esntlYn,
    enfcYmd: '2024-01-01T00:00:00.000Z',
  }));
}

/**
 * These names must match stipulationList letter for letter. The list is shorter than the set
 * marked 'Y': the privacy policy and the installation inquiry consent are marked so too but are
 * not named here.
 */
export const essentialSignUpStipulations = ['이용약관', '위치기반서비스 이용약관', '개인정보 수집 및 이용 동의'];

export interface Alarm {
  id: number;
  sj: string;
  cn: string;
  regDt: string;
  mdfcnDt: string;
  isDelete: boolean;
  isRead: boolean;
  [key: string]: Json;
}

/** A Delta JSON document with a bold title line and a body line. */
export function deltaText(title: string, body: string): string {
  // In Delta a line's format belongs to its newline, so the header sits on the '\n' after the
  // title and not on the title itself. The body ends with a newline because a Delta document has
  // to.
  return JSON.stringify([
    { insert: title, attributes: { bold: true } },
    { insert: '\n', attributes: { header: 3 } },
    { insert: `${body}\n` },
  ]);
}

export function seedAlarms(now: number): Alarm[] {
  const items: [string, string][] = [
    ['충전소 점검 안내', '볼테인 강남역 충전소가 점검으로 일시 운영이 중단됩니다.'],
    ['포인트 소멸 예정 안내', '30일 이내에 소멸 예정인 포인트가 있습니다. 포인트 화면에서 확인해주세요.'],
    ['신규 이벤트 안내', '이번 달 포인트 충전 시 5% 추가 적립 이벤트가 진행 중입니다.'],
    ['앱 업데이트 안내', '새로운 기능이 추가된 버전이 출시되었습니다.'],
  ];
  // The alarms are 1, 4, 7 and 10 days old, newest first. Their ids are numbers, unlike the string
  // ids of notices and questions.
  return items.map(([sj, body], i) => ({
    id: i + 1,
    sj,
    cn: deltaText(sj, body),
    regDt: iso(now - (i * 3 + 1) * day),
    mdfcnDt: iso(now - (i * 3 + 1) * day),
    isDelete: false,
    isRead: false,
  }));
}

/**
 * Ids follow the position, and createMember gives cars the model id '1', so whatever stands first
 * here is the seeded members' car.
 */
export const carModels: Json[] = [
  ['현대', '아이오닉 5'],
  ['현대', '아이오닉 6'],
  ['현대', '코나 일렉트릭'],
  ['기아', 'EV6'],
  ['기아', 'EV9'],
  ['기아', '니로 EV'],
  ['기아', '레이 EV'],
  ['제네시스', 'GV60'],
  ['제네시스', 'G80 전동화 모델'],
  ['BMW', 'i4'],
  ['BMW', 'iX3'],
  ['테슬라', '모델 3'],
  ['테슬라', '모델 Y'],
  ['쉐보레', '볼트 EV'],
].map(([nm, modelNm], i) => ({ id: String(i + 1), nm, modelNm }));

export interface Coupon {
  id: number;
  company_code: string;
  code: string;
  name: string;
  description: string;
  type: number;
  status: string;
  amount: number;
  max_count: number;
  current_count: number;
  free: boolean;
  price: number;
  validPeriodDay: number;
  valid_from_dt: string;
  valid_until_dt: string;
  published_at: string;
  disabled_at: string | null;
  created_at: string;
  updated_at: string;
  [key: string]: Json;
}

/** Coupons of the point service; WELCOME5000 and CHARGE3000 redeem, the others are refused. */
export function seedCoupons(now: number): Coupon[] {
  // `from` and `until` are times in milliseconds. The status is worked out once, against the time
  // of seeding, and does not change by itself when a coupon runs out later.
  const coupon = (id: number, code: string, name: string, amount: number, maxCount: number, from: number, until: number): Coupon => ({
    id,
    company_code: 'QX',
    code,
    name,
    description: `${name} ${amount.toLocaleString('ko-KR')}P`,
    type: 1,
    status: until < now ? 'EXPIRED' : 'ACTIVE',
    amount,
    max_count: maxCount,
    current_count: 0,
    free: true,
    price: 0,
    validPeriodDay: 30,
    valid_from_dt: iso(from),
    valid_until_dt: iso(until),
    published_at: iso(from),
    disabled_at: null,
    created_at: iso(from),
    updated_at: iso(from),
  });
  // EXPIRED1000 ended ten days before `now`, so it gets 'EXPIRED'. SOLDOUT2000 is still within its
  // dates and stays 'ACTIVE'; the map below raises its count to 1 of 1, and that alone marks it as
  // used up.
  return [
    coupon(1, 'WELCOME5000', '신규가입 환영 쿠폰', 5000, 100000, now - 60 * day, now + 300 * day),
    coupon(2, 'CHARGE3000', '충전 감사 쿠폰', 3000, 100000, now - 30 * day, now + 60 * day),
    coupon(3, 'EXPIRED1000', '지난 이벤트 쿠폰', 1000, 1000, now - 90 * day, now - 10 * day),
    coupon(4, 'SOLDOUT2000', '선착순 쿠폰', 2000, 1, now - 20 * day, now + 20 * day),
  ].map((c) => (c.code === 'SOLDOUT2000' ? { ...c, current_count: 1 } : c));
}

/**
 * A fraction, not a whole percentage: 0.05 means 5%, the same rate as the seeded reward of 2500 on
 * a purchase of 50000.
 */
export const chargingPercent = 0.05;
