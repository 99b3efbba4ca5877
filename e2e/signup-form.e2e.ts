// The sign-up form in Chromium against the stand-ins: opened as the terms screen opens it, filled
// through the duplicate checks, the validators, the address search and the gateway's card form,
// posted, and the new member then logs in on the home screen.
import type { Plugin } from 'vite';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, ports } from '../devserver/ports.ts';
import { appBuildWith } from './harness/testEntry.ts';
import { button, closeAlert, control, homeScreen, settled } from './homeSteps.ts';
import { newPhone, screenshot } from './support.ts';

interface SignUpProps {
  name: string;
  phone: string;
  agreements: { stipulationId: string; agreeYn: 'Y' }[];
  marketingAgreed: boolean;
}

declare global {
  interface Window {
    e2eOpenSignUp(props: SignUpProps): Promise<void>;
  }
}

// Test-only build: the route table's module also offers a way to push the form as the terms screen does.
const openSignUpHook: Plugin = {
  name: 'signup-form-test-hook',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/pages.ts')) return undefined;
    return `${code}
import { navigation as e2eNavigation } from './navigation/navigator.ts';
(window as unknown as { e2eOpenSignUp: unknown }).e2eOpenSignUp = (props: never) =>
  import('./screens/signUp/signUpScreen.tsx').then((m) => void e2eNavigation.pushScreen({ className: 'SignUpScreen', view: () => h(m.SignUpScreen, props) }));
`;
  },
};

const serveTestApp = appBuildWith(openSignUpHook);

const signUpForm = '[data-screen="signUp"]';
const fields = (page: Page) => page.locator(`${signUpForm} .vt-input`);
const mainServer = `http://localhost:${ports.main}`;

/** The consent list of the three essential terms, as the terms screen builds it. */
async function essentialAgreements(): Promise<SignUpProps['agreements']> {
  const names = ['이용약관', '위치기반서비스 이용약관', '개인정보 수집 및 이용 동의'];
  return Promise.all(names.map(async (name) => {
    const document = await (await fetch(`${mainServer}/api/v1/stipulations/${encodeURIComponent(name)}`)).json();
    return { stipulationId: String(document.data.id), agreeYn: 'Y' as const };
  }));
}

/** A fresh phone past the tour, with the form pushed over the home screen. */
async function openSignUp(props: SignUpProps): Promise<Page> {
  const { page } = await newPhone();
  await serveTestApp(page);
  await page.goto(appOrigin);
  await button(page, '허용안함').click();
  await button(page, '시작하기').click();
  await homeScreen(page).waitFor();
  await page.evaluate((form) => window.e2eOpenSignUp(form), props);
  await fields(page).first().waitFor();
  return page;
}

/** A button of the form by its exact label. */
const formButton = (page: Page, name: string) => page.locator(signUpForm).getByRole('button', { name, exact: true });

describe('sign-up form', () => {
  test('a newcomer fills the three pages, registers a card, signs up and then logs in', async () => {
    const serial = String(Date.now() % 1_000_000).padStart(6, '0');
    const lgnId = `signup${serial}`;
    const password = 'volt1234!';
    const phone = `010-7${serial.slice(0, 3)}-${serial.slice(2, 6)}`;
    const page = await openSignUp({ name: '김가입', phone, agreements: await essentialAgreements(), marketingAgreed: true });
    await settled(page);

    // Page 1: the validators' messages, a taken ID, then a free one.
    await fields(page).nth(0).fill('ab');
    await page.getByText('아이디는 3~20자리(영어/숫자)로 입력해주세요.').waitFor();
    await fields(page).nth(0).fill('demo01');
    await formButton(page, '중복확인').click();
    expect(await closeAlert(page)).toContain('이미 사용중인 아이디입니다.');
    await fields(page).nth(0).fill(lgnId);
    await formButton(page, '중복확인').click();
    expect(await closeAlert(page)).toContain('사용 가능한 아이디입니다.');
    await fields(page).nth(1).fill('volt123*');
    await page.getByText('특수문자 *은 사용이 불가능합니다.').waitFor();
    await fields(page).nth(1).fill(password);
    await fields(page).nth(2).fill('volt1234?');
    await page.getByText('입력하신 비밀번호와 일치하지 않습니다.').waitFor();
    expect(await formButton(page, '다음').isDisabled()).toBe(true);
    await fields(page).nth(2).fill(password);
    await settled(page);
    await screenshot(page, 'signup-page1');
    await formButton(page, '다음').click();

    // Page 2: e-mail, the address through the postcode stand-in, the card through the gateway stand-in.
    await page.getByText('이메일, 주소를 입력하고').waitFor();
    await fields(page).nth(0).fill('not an address');
    await page.getByText('올바른 이메일을 입력하세요.').waitFor();
    await fields(page).nth(0).fill(`${lgnId}@example.com`);
    await formButton(page, '중복확인').click();
    expect(await closeAlert(page)).toContain('사용 가능한 이메일입니다.');
    await formButton(page, '주소찾기').click();
    const search = page.frameLocator('[role=dialog] iframe');
    await search.getByLabel('주소 검색어').fill('대학로');
    // The search runs in a sandboxed frame (a process of its own): taps are dispatched in it, not aimed by its hit-test data.
    await search.getByRole('button', { name: '검색' }).dispatchEvent('click');
    await search.getByRole('button').filter({ hasText: '도로명' }).first().dispatchEvent('click');
    await expect.poll(() => fields(page).nth(1).inputValue()).toMatch(/대학로/);
    await fields(page).nth(2).fill('101동 1001호');
    await formButton(page, '등록').click();
    const gateway = page.frameLocator('[data-screen="smartroPaycard"] iframe');
    await gateway.getByLabel('카드사').selectOption('KB국민카드');
    await gateway.getByLabel('카드번호').selectOption('940915******1234');
    await gateway.getByRole('button', { name: '등록', exact: true }).click();
    await expect.poll(() => fields(page).nth(3).inputValue()).toBe('9409-15**-****-1234');
    await settled(page);
    await screenshot(page, 'signup-page2');
    await formButton(page, '다음').click();

    // Page 3: the car drop-downs and the car number.
    await page.getByText('차량 정보를 입력해주세요').waitFor();
    const dropDowns = page.locator(`${signUpForm} [aria-haspopup="listbox"]`);
    await dropDowns.nth(0).click();
    const makers = await page.getByRole('option').allInnerTexts();
    expect(makers[0]).toBe('선택없음');
    expect(makers.slice(1)).toEqual([...makers.slice(1)].sort());
    await page.getByRole('option').nth(1).click();
    await dropDowns.nth(1).click();
    await page.getByRole('option').nth(1).click();
    await fields(page).nth(0).fill('12가345');
    await page.getByText('올바른 차량번호를 입력하세요.').waitFor();
    await fields(page).nth(0).fill('12가3456');
    await settled(page);
    await screenshot(page, 'signup-page3');
    await formButton(page, '회원가입 완료').click();

    await page.locator('[data-screen="signUpComplete"]').waitFor();
    await page.getByText('김가입님,').waitFor();
    await settled(page);
    await screenshot(page, 'signup-complete');
    const member = await control.memberState(lgnId);
    expect(member).toMatchObject({ nm: '김가입', email: `${lgnId}@example.com`, smsRcptnAgreYn: 'Y', emlRcptnAgreYn: 'Y' });
    expect(member.paycard).toMatchObject({ paycardCo: 'KB국민카드', paycardNo: '9409-15**-****-1234' });
    await button(page, '확인').click();

    await homeScreen(page).waitFor();
    await page.getByPlaceholder('아이디를 입력하세요.').fill(lgnId);
    await page.getByPlaceholder('비밀번호를 입력하세요.').fill(password);
    await button(page, '로그인하기').click();
    await page.locator('[data-account="member"]').waitFor();
  });
});
