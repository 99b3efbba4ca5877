// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { h } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaycardController } from '../../controller/paycardController.ts';
import { registry } from '../../controller/registry.ts';
import { answer, fail, ok, sent, sentRoutes, setUpControllerWorld, type Routes } from '../../controller/testWorld.testkit.ts';
import { NavigationHost } from '../../navigation/navigationHost.tsx';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';
import { plugPlatformFakes } from '../../platform/index.ts';
import { fakeWebViews, type FakeWebView } from '../../platform/webViewFake.testkit.ts';
import { SignUpScreen } from './signUpScreen.tsx';

setUpControllerWorld();

/**
 * The agreements come from the step before the form; the completion test expects them unchanged in
 * the posted record.
 */
const agreements = [{ stipulationId: '1', agreeYn: 'Y' as const }];
const freeAnswer = (msg: string) => ({ body: { result: 'ok', msg, data: null } });
/**
 * A working server for the whole path. Tests that need a refusal or a hanging request spread this
 * and override the one route.
 */
const server: Routes = {
  'GET /api/v1/cars': ok([{ id: '7', nm: '현대', modelNm: '아이오닉 5' }, { id: '3', nm: '기아', modelNm: 'EV6' }]),
  'POST /api/v1/users/duplicateId': freeAnswer('사용 가능한 아이디입니다.'),
  'POST /api/v1/users/duplicateEmail': freeAnswer('사용 가능한 이메일입니다.'),
  'POST /api/v1/users/store': ok({ id: 77 }),
};

/**
 * A zero timeout lets promises that are already resolved run their callbacks first, and act
 * flushes the redraws they cause. Expectations made without it could see the screen as it was
 * before the event.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Modal routes are reduced to one word, so a stack reads as ['/', '/SignUpScreen', 'modal'] while
 * a loader or an alert is open.
 */
const routeNames = () => navigation.routes.value.map((route) => (route.modal ? 'modal' : route.name));
/**
 * Tests address inputs by position. Page 1 has ID, password and confirmation at 0 to 2; page 2 has
 * e-mail, address, detail and card at 0 to 3; page 3 has the car number at 0, since the dropdowns
 * are not inputs of this class.
 */
const inputs = () => [...document.querySelectorAll<HTMLInputElement>('[data-screen="signUp"] .vt-input')];
/**
 * The last match is taken, so a dialog drawn after the form wins when both show the same label.
 */
const buttonOf = (label: string) => screen.getAllByText(label).at(-1)!.closest('button')!;
const tap = async (label: string) => {
  fireEvent.click(buttonOf(label));
  await settle();
};
// A modal dialog, or the alert a failed load shows in place of the form.
const dialogText = () => [...document.querySelectorAll('[role="dialog"], [role="alert"]')].at(-1)!.textContent;
const pressAlertButton = () => tap('확인');
/**
 * Gives the number as a string, or undefined when the form is not on the screen.
 */
const pageShown = () => document.querySelector('[data-screen="signUp"]')?.getAttribute('data-page');

/**
 * Replaces the whole text in one input event, so the edit rule runs once with the final text and
 * not once per character.
 */
async function type(index: number, text: string): Promise<void> {
  fireEvent.input(inputs()[index]!, { target: { value: text } });
  await settle();
}

let views: FakeWebView[];
let unplug: () => void;

beforeEach(() => {
  // The card result lives in a controller held by the registry, which outlasts a test; removing it
  // keeps one test's result from reaching the next.
  registry.delete(PaycardController);
  const fakes = fakeWebViews();
  views = fakes.views;
  // The fakes go in before the render, so that web views opened by a screen land in `views`, where
  // a test can post messages as the page inside would.
  unplug = plugPlatformFakes({ webViews: fakes.factory });
  // The root stands for the screen below the form, and '/home' has to exist because a failed load
  // and the end of the sign-up both lead there.
  render(<NavigationHost root={<p>terms</p>} pages={[{ name: '/home', page: () => <p>home page</p>, transition: noTransition }]} exit={new FakeExit()} />);
});
afterEach(() => {
  // The tree is unmounted while the fakes are still plugged in, so clean-up code in the components
  // does not meet the real platform.
  cleanup();
  unplug();
});

async function openForm({ marketingAgreed = false, routes = server } = {}): Promise<void> {
  // The form asks for the car models as soon as it opens, so the answers must be set before the
  // push. The push is not awaited because its promise lasts until the screen closes.
  answer(routes);
  void navigation.pushScreen({ className: 'SignUpScreen', view: () => h(SignUpScreen, { name: '홍길동', phone: '010-7000-0001', agreements, marketingAgreed }) });
  await settle();
  await waitFor(() => expect(pageShown()).toBe('1'));
  // No input is drawn while the models load, so the three inputs of page 1 mean that the loader
  // has gone.
  await waitFor(() => expect(inputs()).toHaveLength(3));
}

async function fillFirstPage(): Promise<void> {
  // The ID comes before its check because any later edit of it would switch the checked flag off
  // again. The alert has to be closed too, as the loader ends only after it.
  await type(0, 'volt01');
  await tap('중복확인');
  await waitFor(() => expect(dialogText()).toContain('사용 가능한 아이디입니다.'));
  await pressAlertButton();
  await type(1, 'abcd123!');
  await type(2, 'abcd123!');
}

async function toSecondPage(): Promise<void> {
  await openForm();
  await fillFirstPage();
  await tap('다음');
  expect(pageShown()).toBe('2');
}

describe('opening the form', () => {
  it('shows the loader until the car models arrive, then page 1', async () => {
    answer({ ...server, 'GET /api/v1/cars': 'hang' });
    void navigation.pushScreen({ className: 'SignUpScreen', view: () => h(SignUpScreen, { name: '홍길동', phone: '', agreements, marketingAgreed: false }) });
    await settle();
    // getByRole throws when nothing matches, so this line is itself the check for the loader.
    screen.getByRole('progressbar');
    expect(inputs()).toHaveLength(0);
  });

  it('draws no input before the car models arrive, so nothing typed goes into a page that the loader then replaces', async () => {
    answer({ ...server, 'GET /api/v1/cars': 'hang' });
    let drawn = 0;
    // An observer also sees inputs that are inserted and removed again before the test looks,
    // which a query at the end would miss. An added subtree is reported by its top node alone, so
    // both that node and its descendants are counted.
    const observer = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (node instanceof Element) drawn += (node.matches('.vt-input') ? 1 : 0) + node.querySelectorAll('.vt-input').length;
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    void navigation.pushScreen({ className: 'SignUpScreen', view: () => h(SignUpScreen, { name: '홍길동', phone: '', agreements, marketingAgreed: false }) });
    await settle();
    await settle();
    // Disconnecting discards records not yet delivered, so the two settles have to come before it.
    observer.disconnect();
    screen.getByRole('progressbar');
    expect(drawn).toBe(0);
  });

  it('a failed car-model list shows the alert in place of the form; its button leads home', async () => {
    answer({ 'GET /api/v1/cars': fail('점검 중') });
    void navigation.pushScreen({ className: 'SignUpScreen', view: () => h(SignUpScreen, { name: '홍길동', phone: '', agreements, marketingAgreed: false }) });
    await waitFor(() => expect(dialogText()).toContain('잠시 후 다시 시도해 주시기 바랍니다.'));
    // No 'modal' entry appears: the alert is drawn by the form's own route and not pushed above
    // it.
    expect(routeNames()).toEqual(['/', '/SignUpScreen']);
    await pressAlertButton();
    // Home replaces the whole stack, so there is no way back to a form without car models.
    expect(routeNames()).toEqual(['/home']);
  });
});

describe('page 1', () => {
  // 'ab' is one character short of the minimum of three. Three blanks trim to '' and get the
  // alert's own wording, which differs from the message under the input.
  it.each([
    ['ab', '아이디는 3~20자리(영어/숫자)로 입력해주세요.'],
    ['   ', '아이디는 필수 입력값 입니다.'],
  ])('the ID "%s" is refused by "중복확인" with "%s", without asking the server', async (typed, message) => {
    await openForm();
    await type(0, typed);
    await tap('중복확인');
    expect(dialogText()).toContain(message);
    // The list request from opening the form is the only one, so both refusals happen before the
    // network.
    expect(sentRoutes()).toEqual(['GET /api/v1/cars']);
  });

  it.each([
    ['lgnId', '  volt01 ', 'POST /api/v1/users/duplicateId', 'volt01'],
    ['email', ' volt@example.com ', 'POST /api/v1/users/duplicateEmail', 'volt@example.com'],
  ] as const)('"중복확인" sends the %s trimmed', async (key, typed, route, trimmed) => {
    // The e-mail field is on page 2, so that case has to complete page 1 first. Either way the
    // input under test is number 0 of its page.
    if (key === 'lgnId') await openForm();
    else await toSecondPage();
    await type(0, typed);
    await tap('중복확인');
    // checkDuplicateId and checkDuplicateEmail trim just for their own judgement and hand nothing
    // over, so the controller has to trim again when it builds the body.
    await waitFor(() => expect(sent().filter((request) => request.route === route).at(-1)?.body).toEqual({ [key]: trimmed }));
  });

  it('"다음" needs a checked ID and a valid pair; editing the ID turns it off again', async () => {
    await openForm();
    expect(buttonOf('다음').disabled).toBe(true);
    await fillFirstPage();
    // No 'modal' entry is left, which shows that closing the alert took the loader with it.
    expect(routeNames()).toEqual(['/', '/SignUpScreen']);
    expect(buttonOf('다음').disabled).toBe(false);
    // 'volt02' is well formed, but the answer was for 'volt01', so the duplicate check is due
    // again.
    await type(0, 'volt02');
    screen.getByText('중복체크를 진행해주세요.');
    expect(buttonOf('다음').disabled).toBe(true);
  });

  it('a space typed into the password leaves the input at once, while the message judges the text as typed', async () => {
    await openForm();
    await type(1, 'abcd 123!');
    expect(inputs()[1]!.value).toBe('abcd123!');
    screen.getByText('비밀번호는 8~16자리(영문자+숫자+특수문자 조합)로 입력할 수 있어요.');
  });
});

describe('moving between pages', () => {
  it('the arrow walks back a page, keeping the inputs; on page 1 it closes the form', async () => {
    await toSecondPage();
    fireEvent.click(screen.getByLabelText('뒤로'));
    await settle();
    expect(pageShown()).toBe('1');
    // Page 1 was removed and is drawn anew; the text survives because it is held by the form's
    // controller.
    expect(inputs()[0]!.value).toBe('volt01');
    fireEvent.click(screen.getByLabelText('뒤로'));
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  it('the system back key closes the form from any page', async () => {
    await toSecondPage();
    // The back key goes to the navigator and not through the arrow's handler, so it takes the
    // whole route away even on page 2. The inner void drops the result, leaving act a promise
    // without a value.
    await act(async () => void (await navigation.backKey()));
    expect(routeNames()).toEqual(['/']);
  });
});

describe('the card step', () => {
  // putOrFind creates the controller if it is absent and otherwise returns the registered one, so
  // the test writes to the same signal the card step listens to.
  const pgResult = () => registry.putOrFind(PaycardController, () => new PaycardController()).pgResult;

  async function openCardStep(): Promise<void> {
    await toSecondPage();
    await tap('등록');
    // The 'modal' between the two screens is the loader, which registerCard shows before it pushes
    // the step.
    expect(routeNames()).toEqual(['/', '/SignUpScreen', 'modal', '/SmartroPaycardSignUpScreen']);
  }

  it('a registered card fills the card number in groups of four and closes the step and the loader', async () => {
    // A success left over from before the step opens must not count as a registration. The check
    // after opening shows that the step starts by emptying the result.
    pgResult().value = { ResultCode: '3001' };
    await openCardStep();
    expect(pgResult().value).toEqual({});
    void act(() => void (pgResult().value = { ResultCode: '3001', IssuerCardNm: 'KB국민카드', DisplayCardNo: '9409151234561234', BillTokenKey: 'B', Tid: 'T', MallUserId: 'M' }));
    await settle();
    expect(routeNames()).toEqual(['/', '/SignUpScreen']);
    expect(inputs()[3]!.value).toBe('9409-1512-3456-1234');
    // The card step only fills the form. The card reaches the server later, as part of the sign-up
    // record.
    expect(sentRoutes()).not.toContain('POST /api/v1/users/changePaycard');
    // The result with its billing key does not stay in the shared map.
    expect(pgResult().value).toEqual({});
  });

  it('a registration without the card number fails the step and keeps the card already registered', async () => {
    await openCardStep();
    void act(() => void (pgResult().value = { ResultCode: '3001', IssuerCardNm: 'KB국민카드', DisplayCardNo: '9409151234561234', BillTokenKey: 'B1', Tid: 'T', MallUserId: 'M' }));
    await settle();
    await tap('등록');
    // DisplayCardNo is left out here. cardRegistered would turn the absent number into '' and
    // overwrite the first card, so the step has to refuse this result before calling it.
    void act(() => void (pgResult().value = { ResultCode: '3001', IssuerCardNm: '가짜카드', BillTokenKey: 'B2', Tid: 'T2', MallUserId: 'M2' }));
    await settle();
    expect(dialogText()).toContain('잠시 후 다시 시도해 주시기 바랍니다.');
    await pressAlertButton();
    expect(routeNames()).toEqual(['/', '/SignUpScreen']);
    expect(inputs()[3]!.value).toBe('9409-1512-3456-1234');
  });

  it.each([
    ['a cancel alerts; its button closes the alert and the step', 'U999', true],
    ['any other code closes the step silently', '3011', false],
  ])('%s, the card stays empty', async (_, code, alerts) => {
    await openCardStep();
    // The result carries a card number in both cases, so the empty input shows that the code
    // decides and not the presence of a number.
    void act(() => void (pgResult().value = { ResultCode: code, DisplayCardNo: '9409151234561234' }));
    await settle();
    if (alerts) {
      expect(dialogText()).toContain('결제카드 등록을 취소 하셨습니다.');
      await pressAlertButton();
    }
    expect(routeNames()).toEqual(['/', '/SignUpScreen']);
    expect(inputs()[3]!.value).toBe('');
  });
});

describe('completing the sign-up', () => {
  async function fillToThirdPage(): Promise<void> {
    await toSecondPage();
    await type(0, 'volt@example.com');
    await tap('중복확인');
    await waitFor(() => expect(dialogText()).toContain('사용 가능한 이메일입니다.'));
    await pressAlertButton();
    await tap('주소찾기');
    // The address page's message is posted by hand. The road address is percent-encoded, and the
    // text "null" stands for no parcel-number address, which the record test sees as a blank in
    // adres.
    views.at(-1)!.post('kakaoAdress', 'address?jibunAddr=null&roadAddr=%EC%84%9C%EC%9A%B8%20%EC%A2%85%EB%A1%9C%EA%B5%AC%20%EB%8C%80%ED%95%99%EB%A1%9C%201&zipCode=03100');
    await settle();
    expect(inputs()[1]!.value).toBe('서울 종로구 대학로 1');
    await type(2, '3층');
    await tap('등록');
    // The card step has already registered the controller by now, so find returns it. The success
    // code and a card number are enough for the step to accept the card.
    void act(() => void (registry.find(PaycardController)!.pgResult.value = { ResultCode: '3001', DisplayCardNo: '9409151234561234' }));
    await settle();
    await tap('다음');
    expect(pageShown()).toBe('3');
    fireEvent.click(document.querySelectorAll('[aria-haspopup="listbox"]')[0]!);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['선택없음', '기아', '현대']);
    fireEvent.click(screen.getByRole('option', { name: '현대' }));
    await settle();
    // The model list is opened after the maker has settled, since its options depend on that
    // choice.
    fireEvent.click(document.querySelectorAll('[aria-haspopup="listbox"]')[1]!);
    fireEvent.click(screen.getByRole('option', { name: '아이오닉 5' }));
    await settle();
    await type(0, '12가3456');
  }

  it('posts the record and replaces the form with the welcome; "확인" leads home', async () => {
    await fillToThirdPage();
    await tap('회원가입 완료');
    // The welcome takes the place of the form, and the root stays beneath it, so going back cannot
    // reopen a form that was already sent.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/SignUpCompleteScreen']));
    expect(screen.getByText('홍길동').parentElement?.textContent).toBe('홍길동님,');
    const record = sent().find((request) => request.route === 'POST /api/v1/users/store')!.body;
    // toMatchObject checks just the listed fields. The id '7' from the list arrives as the number
    // 7, and the phone comes from the screen's properties, not from an input.
    expect(record).toMatchObject({ lgnId: 'volt01', email: 'volt@example.com', rdnmadr: '서울 종로구 대학로 1', adres: ' ', paycardNo: '9409-1512-3456-1234', carModelId: 7, phone: '010-7000-0001', agreeStipulation: agreements });
    await tap('확인');
    expect(routeNames()).toEqual(['/home']);
  });

  it('a refused post alerts the retry text, not the server text, then leads home', async () => {
    await fillToThirdPage();
    // The refusal is set after the form is filled, so the steps before it still meet a working
    // server.
    answer({ ...server, 'POST /api/v1/users/store': fail('이미 가입된 휴대폰 번호입니다.') });
    await tap('회원가입 완료');
    await waitFor(() => expect(dialogText()).toContain('잠시 후 다시 시도해 주시기 바랍니다.'));
    await pressAlertButton();
    // A refused sign-up also drops the form: after the alert closes, home is the one route left.
    expect(routeNames()).toEqual(['/home']);
  });

  it('a new maker resets the model and turns "회원가입 완료" off', async () => {
    await fillToThirdPage();
    expect(buttonOf('회원가입 완료').disabled).toBe(false);
    fireEvent.click(document.querySelectorAll('[aria-haspopup="listbox"]')[0]!);
    fireEvent.click(screen.getByRole('option', { name: '기아' }));
    await settle();
    // The second list box shows its selection as its text, so the empty choice is visible there
    // without opening it.
    expect(document.querySelectorAll('[aria-haspopup="listbox"]')[1]!.textContent).toBe('선택없음');
    expect(buttonOf('회원가입 완료').disabled).toBe(true);
  });
});
