// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config.ts';
import { registry } from '../../controller/registry.ts';
import { SignUpController } from '../../controller/signUpController.ts';
import { answer, fail, ok, saveLogin, sent, setUpControllerWorld } from '../../controller/testWorld.testkit.ts';
import { UserController } from '../../controller/userController.ts';
import { NavigationHost } from '../../navigation/navigationHost.tsx';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';
import { plugPlatformFakes } from '../../platform/index.ts';
import { fakeWebViews, type FakeWebView } from '../../platform/webViewFake.testkit.ts';
import { sampleLogin } from '../../store/recordFixtures.testkit.ts';
import { openMyInfoCertification } from '../myInfo/myInfoCertificationScreen.tsx';
import { PrincipalCertificationScreen } from './principalCertificationScreen.tsx';
import { termsOnServer } from './stipulationsFixtures.testkit.ts';

setUpControllerWorld();

/**
 * Only the pages opened by name are listed. The decrypt step needs no entry: it is put on the
 * stack as a view with a class name, which then reads as "/DecryptScreen" in the route list.
 */
const pages = [
  { name: '/home', page: () => <p>home page</p>, transition: noTransition },
  { name: '/principalCertification', page: () => <PrincipalCertificationScreen />, transition: noTransition },
];

/**
 * The zero timer fires after the promise callbacks already queued, and `act` flushes the renders
 * and effects they cause. An answer over real HTTP can take longer, which is why the phone check
 * is awaited with `waitFor` instead.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * An open dialog counts as "modal", so an expectation that lists only route names also proves that
 * no alert is left open.
 */
const routeNames = () => navigation.routes.value.map((route) => (route.modal ? 'modal' : route.name));
/**
 * Finds the same controller the steps hold, since both go through the registry. Writing to this
 * signal therefore acts as the arrival of the service's result.
 */
const certificationResult = () => registry.putOrFind(SignUpController, () => new SignUpController()).certificationResult;
const dialogText = () => screen.getByRole('dialog').textContent;
/**
 * Takes the last match in document order, and throws when no "확인" is shown, so a missing alert
 * fails the test here.
 */
const pressAlertButton = () => fireEvent.click(screen.getAllByText('확인').at(-1)!);
const phoneCheck = 'POST /api/v1/users/duplicatePhone';
/**
 * The identifier has eleven characters, of which the key uses the first eight; the tail "XYZ"
 * proves the cut. The sealed name and number must reach the decrypt page unchanged.
 */
const passed = { Resultcd: '0000', Name: 'sealedName', No: 'sealedNo', Svcid: 'SVC12345XYZ' };
// "홍길동" as the decrypt page hands it on: one character per EUC-KR byte
const nameChars = String.fromCharCode(0xc8, 0xab, 0xb1, 0xe6, 0xb5, 0xbf);

/**
 * The fake factory adds each view it makes to this array, oldest first, so `views.at(-1)` is the
 * page of the step opened last.
 */
let views: FakeWebView[];
let unplug: () => void;

beforeEach(() => {
  registry.delete(SignUpController);
  const fakes = fakeWebViews();
  views = fakes.views;
  unplug = plugPlatformFakes({ webViews: fakes.factory });
  render(<NavigationHost root={<p>root page</p>} pages={pages} exit={new FakeExit()} />);
});
afterEach(() => {
  cleanup();
  unplug();
});

/**
 * The step builds its web view during its first render, so after settling the newest view is the
 * identity page.
 */
async function openIdentityCheck(): Promise<FakeWebView> {
  void navigation.goTo('/principalCertification');
  await settle();
  return views.at(-1)!;
}

/** The identity check passes with `result`; gives the decrypt page that takes its place. */
async function certify(result: Record<string, string> = passed): Promise<FakeWebView> {
  await openIdentityCheck();
  void act(() => void (certificationResult().value = result));
  await settle();
  return views.at(-1)!;
}

/**
 * Follows the page's own order: "onLoad" starts the decryption, "result" brings its outcome. The
 * name is percent-encoded because its characters stand for raw bytes above 0x7F. The final wait
 * ends on a new screen and on an alert alike, since an alert on top reads as "modal".
 */
async function decryptTo(page: FakeWebView, phone: string) {
  page.post('decrypt', 'onLoad');
  await settle();
  page.post('decrypt', `result?name=${encodeURIComponent(nameChars)}&phone=${phone}`);
  // the phone check travels over real HTTP; the step leaves or alerts when it is answered
  await waitFor(() => expect(routeNames().at(-1)).not.toMatch(/Decrypt/));
}

describe('the identity check', () => {
  it('answers "onLoad" with the return address and a fresh 17-digit request number; shows the loader while loading', async () => {
    const page = await openIdentityCheck();
    expect(page.loadedUrls).toEqual(['http://localhost:4041/html/kgMobiliance.html']);
    void act(() => page.started());
    screen.getByRole('progressbar');
    void act(() => page.finished());
    expect(screen.queryByRole('progressbar')).toBeNull();
    page.post('kgMobiliance', 'onLoad?host=http%3A%2F%2Flocalhost%3A4041');
    page.post('kgMobiliance', 'elsewhere');
    await settle();
    expect(page.expressions).toHaveLength(1);
    expect(page.expressions[0]).toMatch(/^goKgCertificate\("http:\/\/localhost:4041\/kgMobiliance","\d{17}"\)$/);
  });

  // Both failures take the same path: the alert is awaited first and the step closes afterwards,
  // so the route is gone only once the button is pressed.
  it.each([
    ['the page posts "error"', (page: FakeWebView) => page.post('kgMobiliance', 'error')],
    ['the page fails to load', (page: FakeWebView) => page.failLoading()],
  ])('when %s, alerts and closes once the alert is closed', async (_, failure) => {
    failure(await openIdentityCheck());
    await settle();
    expect(dialogText()).toContain('잠시 후 다시 시도해 주시기 바랍니다.');
    pressAlertButton();
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  // The handler returns before it builds the call, so the empty expression list proves that the
  // service was never started.
  it('an "onLoad" without the host is a failed check: the alert, then the step closes without starting it', async () => {
    const page = await openIdentityCheck();
    page.post('kgMobiliance', 'onLoad');
    await settle();
    expect(dialogText()).toContain('본인인증에 실패하였습니다.');
    pressAlertButton();
    await settle();
    expect([routeNames(), page.expressions]).toEqual([['/'], []]);
  });

  it('a result of an earlier attempt is emptied; a second opening reacts once to the new result', async () => {
    await openIdentityCheck();
    navigation.back();
    certificationResult().value = passed;
    await openIdentityCheck();
    expect(certificationResult().value).toEqual({});
    expect(routeNames()).toEqual(['/', '/principalCertification']);
    void act(() => void (certificationResult().value = passed));
    void act(() => void (certificationResult().value = { ...passed }));
    await settle();
    expect(routeNames()).toEqual(['/', '/DecryptScreen']);
    expect(views.map((view) => view.settings.initialUrl.split('/').pop())).toEqual(['kgMobiliance.html', 'kgMobiliance.html', 'decrypt.html']);
  });
});

describe('the decrypt step of sign-up', () => {
  // The answers are set before the page posts anything, as the phone check and the terms are
  // requested along the way. "SVC12345XYZ" gives "SVC12345", which follows the fixed part twice.
  // The phone check carries no member id here, unlike the phone change.
  it('decrypts with the built key, checks the phone and opens the terms with the certified name', async () => {
    answer({ ...termsOnServer, [phoneCheck]: ok(null) });
    const page = await certify();
    expect(page.loadedUrls).toEqual(['http://localhost:4041/html/decrypt.html']);
    await decryptTo(page, '01070000001');
    expect(page.expressions).toEqual([`result("sealedName","sealedNo","${config.cert.decryptKeyFixed}SVC12345SVC12345")`]);
    expect(sent().find((r) => r.route === phoneCheck)?.body).toEqual({ phone: '01070000001' });
    expect(routeNames()).toEqual(['/', '/StipulationsScreen']);
  });

  // "SVC1234" has seven characters, one fewer than the key needs, so it ends like a refused result
  // code even though the code itself is "0000". The single route left shows that the whole stack
  // was replaced.
  it.each([
    ['a refused check', { Resultcd: '0001' }],
    ['a service identifier shorter than eight characters', { Svcid: 'SVC1234' }],
  ])('%s says so, never decrypts and returns to "/home"', async (_, change) => {
    const page = await certify({ ...passed, ...change });
    page.post('decrypt', 'onLoad');
    await settle();
    expect(dialogText()).toContain('본인인증에 실패하였습니다.');
    pressAlertButton();
    await settle();
    expect(page.expressions).toEqual([]);
    expect(routeNames()).toEqual(['/home']);
  });

  // 0xC8 opens a two-byte EUC-KR character and 0x20 cannot complete it, so decoding fails. The
  // name is judged before the phone number, therefore no request may have been sent.
  it('a name that is not EUC-KR is a failed check: no phone check, and back to "/home"', async () => {
    const page = await certify();
    page.post('decrypt', 'onLoad');
    await settle();
    page.post('decrypt', `result?name=${encodeURIComponent(String.fromCharCode(0xc8, 0x20))}&phone=01070000001`);
    await waitFor(() => expect(dialogText()).toContain('본인인증에 실패하였습니다.'));
    pressAlertButton();
    await settle();
    expect(routeNames()).toEqual(['/home']);
    expect(sent().some((r) => r.route === phoneCheck)).toBe(false);
  });

  // The server's text holds a statement and a question; only the statement may appear. The fresh
  // check takes the decrypt step's place, so the stack does not grow with each retry.
  it('a taken number shows the message without the question, then starts a fresh identity check', async () => {
    answer({ [phoneCheck]: fail('이미 가입된 휴대폰 번호입니다. 아이디/비밀번호 찾기를 하시겠습니까?') });
    await decryptTo(await certify(), '01012345678');
    expect(dialogText()).toContain('이미 가입된 휴대폰 번호입니다.');
    expect(dialogText()).not.toContain('찾기');
    pressAlertButton();
    await settle();
    expect(routeNames()).toEqual(['/', '/principalCertification']);
    expect(views.at(-1)!.settings.initialUrl).toMatch(/kgMobiliance\.html$/);
  });

  // The decrypt step had replaced the identity check, so closing it uncovers the root page.
  it('the page\'s "error" alerts and closes the step', async () => {
    (await certify()).post('decrypt', 'error');
    await settle();
    pressAlertButton();
    await settle();
    expect(routeNames()).toEqual(['/']);
  });
});

describe('the phone change of the member data', () => {
  beforeEach(() => saveLogin(sampleLogin()));

  async function changePhone(phone: string) {
    const userController = registry.putOrFind(UserController, () => new UserController());
    openMyInfoCertification(userController);
    await settle();
    void act(() => void (certificationResult().value = passed));
    await settle();
    expect(routeNames()).toEqual(['/', '/MyInfoDecryptScreen']);
    // the decrypt step loads with its first push; its page is the second web view
    await waitFor(() => expect(views).toHaveLength(2));
    await decryptTo(views.at(-1)!, phone);
    return userController.textControllers.get('phone')!;
  }

  // Eleven digits are grouped 3-4-4 and ten digits 3-3-4. The request carries the bare digits and
  // the member's id as a number, so the member's own number does not count as taken.
  it.each([
    ['01012345678', '010-1234-5678'],
    ['0111234567', '011-123-4567'],
  ])('a free number %s goes into the phone input as %s, checked for this member', async (phone, shown) => {
    answer({ [phoneCheck]: ok(null) });
    const input = await changePhone(phone);
    expect(input.text).toBe(shown);
    expect(sent().find((r) => r.route === phoneCheck)?.body).toEqual({ phone, id: Number(sampleLogin().user.id) });
    expect(routeNames()).toEqual(['/']);
  });

  // The input stays empty because a refused number is never written into the form.
  it('a taken number alerts and opens a fresh identity check of the phone change', async () => {
    answer({ [phoneCheck]: fail('이미 가입된 휴대폰 번호입니다.') });
    const input = await changePhone('01012345678');
    pressAlertButton();
    await settle();
    expect(input.text).toBe('');
    expect(routeNames()).toEqual(['/', '/MyInfoCertificationScreen']);
  });
});
