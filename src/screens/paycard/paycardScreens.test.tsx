// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PaycardController } from '../../controller/paycardController.ts';
import { registry } from '../../controller/registry.ts';
import { answer, fail, ok, saveLogin, sentRoutes, sent, setDeviceId, setUpControllerWorld, type Routes } from '../../controller/testWorld.testkit.ts';
import { Authentication, Paycard, User } from '../../models/member.ts';
import { NavigationHost } from '../../navigation/navigationHost.tsx';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { FakeExit } from '../../platform/exitFake.testkit.ts';
import { plugPlatformFakes } from '../../platform/index.ts';
import { fakeWebViews, type FakeWebView } from '../../platform/webViewFake.testkit.ts';
import { authBox, boxKeys } from '../../store/appBoxes.ts';
import { sampleLogin } from '../../store/recordFixtures.testkit.ts';
import { cancelledMessage, changedMessage, noPaycardMessage, retryLaterMessage } from './paycardMessages.ts';
import { PaycardScreen } from './paycardScreen.tsx';
import { openSmartroPaycard } from './smartroPaycardScreen.tsx';

// Must stay above the `beforeEach` below: hooks run in the order they are registered, and that one
// already stores a device id.
setUpControllerWorld();

const pages = [
  { name: '/home', page: () => <p>home page</p>, transition: noTransition },
  { name: '/paycard', page: () => <PaycardScreen />, transition: noTransition },
];

/**
 * A zero timer fires after the promise callbacks already queued, and `act` then applies pending
 * draws and effects. It does not wait for longer timers or for server replies; those tests use
 * `waitFor`.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const routeNames = () => navigation.routes.value.map((route) => (route.modal ? 'modal' : route.name));
/**
 * A function, not a constant: the controller is removed from the registry before each test, so a
 * kept reference would point at the result of an earlier test's controller.
 */
const pgResult = () => registry.putOrFind(PaycardController, () => new PaycardController()).pgResult;
/**
 * The last match is pressed because the alert on top comes last in the document.
 */
const pressAlertButton = () => fireEvent.click(screen.getAllByText('확인').at(-1)!);

/**
 * Takes the sample login and replaces only its card. `paycard` stands after the spread, so passing
 * undefined really removes the sample's card.
 */
const loginWith = (paycard: Paycard | undefined) => {
  const login = sampleLogin();
  return saveLogin(new Authentication({ ...login, user: new User({ ...login.user, paycard }) }));
};

let views: FakeWebView[];
let unplug: () => void;

// The fakes are plugged in before the host is drawn, so web views opened later come from them and
// are collected in `views`. No login is saved here; each test chooses its own, or none.
beforeEach(async () => {
  registry.delete(PaycardController);
  const fakes = fakeWebViews();
  views = fakes.views;
  unplug = plugPlatformFakes({ webViews: fakes.factory });
  await setDeviceId(5);
  render(<NavigationHost root={<p>root page</p>} pages={pages} exit={new FakeExit()} />);
});
// The tree is unmounted while the fakes are still plugged in, so closing pages do not reach the
// real platform.
afterEach(() => {
  cleanup();
  unplug();
});

async function openPaycardScreen() {
  void navigation.goTo('/paycard');
  await settle();
}

describe('the payment-card screen', () => {
  it('without a stored card shows the empty face, and "카드 변경" only alerts', async () => {
    await loginWith(undefined);
    await openPaycardScreen();
    // The query trims text before matching, but `textContent` is raw, so the space left after the
    // heading when there is no card is part of the expected value.
    expect(screen.getByText(/^개인용 충전카드/).textContent).toBe('개인용 충전카드 ');
    screen.getByText('등록된 카드가');
    screen.getByText('존재하지 않습니다.');
    fireEvent.click(screen.getByText('카드 변경'));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain(noPaycardMessage);
    pressAlertButton();
    await settle();
    expect(routeNames()).toEqual(['/', '/paycard']);
    expect(views).toHaveLength(0);
  });

  it('shows the stored card grouped by four, and follows "authBox"', async () => {
    await loginWith(new Paycard({ id: '9', paycardCo: '신한카드', paycardNo: '531012******3456' }));
    await openPaycardScreen();
    screen.getByText('개인용 충전카드 (신한카드)');
    // The sixteen characters 531012******3456 are cut into 5310, 12**, **** and 3456.
    screen.getByText('5310-12**-****-3456');
    // Saving a second login while the page is open must redraw it. This card has neither company
    // nor number; the heading's "(-)" is no exact match for "-", so the two dashes found are
    // separate texts.
    await act(() => loginWith(new Paycard({ id: '9' })));
    screen.getByText('개인용 충전카드 (-)');
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  it('without a saved login shows the loader, then returns to "/home" after a second', async () => {
    await openPaycardScreen();
    screen.getByRole('progressbar');
    await settle();
    // Settling takes far less than the one-second wait, so the page must still be there.
    expect(routeNames()).toEqual(['/', '/paycard']);
    // The timeout is raised because the default of `waitFor` is 1000 ms, no longer than the
    // redirect delay itself.
    await waitFor(() => expect(routeNames()).toEqual(['/home']), { timeout: 1500 });
  });
});

describe('the card form', () => {
  const storedCard = new Paycard({ id: '12', userId: '1024', paycardCo: '신한카드', paycardNo: '531012******3456' });
  // A result the form accepts as a registration. The key contains "+", "/" and "=", so a change in
  // encoding on the way to the server would show in the request body.
  const registered = { ResultCode: '3001', IssuerCardNm: 'KB국민카드', DisplayCardNo: '940915******1234', BillTokenKey: 'BT+a/b=', Tid: 'T1', MallUserId: 'MU1' };
  // What the server answers when the member is reloaded after the change. Its card is already the
  // new one, unlike `storedCard`.
  const memberOnServer: Routes = {
    'GET /api/v1/users/show/1024': ok({ id: '1024', nm: '김볼트', lgnId: 'voltkim' }),
    'GET /api/v1/devices/5': ok({ deviceId: 5, userId: 1024 }),
    'GET /api/v1/users/showPaycard/1024': ok({ id: '12', userId: '1024', paycardCo: 'KB국민카드', paycardNo: '940915******1234' }),
  };

  // Goes through the real button instead of opening the form directly, so a card must be stored.
  // Returns the newest fake web view, with which a test plays the page's part.
  async function openForm(): Promise<FakeWebView> {
    await loginWith(storedCard);
    await openPaycardScreen();
    fireEvent.click(screen.getByText('카드 변경'));
    await settle();
    expect(routeNames()).toEqual(['/', '/paycard', '/SmartroPaycardScreen']);
    return views.at(-1)!;
  }

  it('empties an earlier result when it opens, so it does not act on it', async () => {
    // The old result carries the success code and is set before the form opens; if it were still
    // there, the form would treat it as a new registration.
    pgResult().value = { ResultCode: '3001' };
    await openForm();
    expect(pgResult().value).toEqual({});
    expect(sent()).toHaveLength(0);
    expect(routeNames()).toEqual(['/', '/paycard', '/SmartroPaycardScreen']);
  });

  it('fills the gateway form on "onLoad", submits it on "complete", and shows the loader while the page loads', async () => {
    const view = await openForm();
    expect(view.loadedUrls).toEqual(['http://localhost:4041/html/smartro.html']);
    void act(() => view.started());
    screen.getByRole('progressbar');
    void act(() => view.finished());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The return address is the loopback server's own, whatever host the page names.
    view.post('smartro', 'onLoad?host=evil.example%3A443');
    // An unknown message must be ignored: only two expressions are expected below, one for
    // "onLoad" and one for "complete".
    view.post('smartro', 'somethingElse');
    view.post('smartro', 'complete');
    await settle();
    expect(view.expressions).toHaveLength(2);
    // Values that differ on each run are checked by shape only. The 43 Base64 characters followed
    // by "=" are the length of 32 encoded bytes, and the return address must match exactly.
    expect(view.expressions[0]).toMatch(/^setInputValue\("rpbeyip56b","billingKey\d{8}[0-9A-Za-z]{20}","\d{17}","http:\/\/localhost:4041\/smartro","[A-Za-z0-9+/]{43}=","ZXWLLUB74g","\d{14}"\)$/);
    expect(view.expressions[1]).toBe('goPay()');
  });

  it.each([
    ['the page posts "error"', (view: FakeWebView) => view.post('smartro', 'error')],
    ['the page fails to load', (view: FakeWebView) => view.failLoading()],
  ])('when %s, alerts and closes once the alert is closed', async (_, failure) => {
    // The form is opened first and its view handed to the failure, so both rows of the table run
    // the same checks.
    failure(await openForm());
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain(retryLaterMessage);
    // The form stays beneath its alert; closing the alert is what takes both away.
    expect(routeNames()).toEqual(['/', '/paycard', '/SmartroPaycardScreen', 'modal']);
    pressAlertButton();
    await settle();
    expect(routeNames()).toEqual(['/', '/paycard']);
  });

  it('a cancel alerts, and its button closes the alert and the form', async () => {
    await openForm();
    // Writing to the signal plays the part of the gateway's answer arriving while the form is
    // open.
    void act(() => void (pgResult().value = { ResultCode: 'U999' }));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain(cancelledMessage);
    pressAlertButton();
    await settle();
    expect(routeNames()).toEqual(['/', '/paycard']);
    expect(sent()).toHaveLength(0);
  });

  it('any other code closes the form silently, and a closed form hears no more results', async () => {
    await openForm();
    void act(() => void (pgResult().value = { ResultCode: '3011' }));
    await settle();
    expect(routeNames()).toEqual(['/', '/paycard']);
    // This is a full registration, so a listener that outlived the form would send a change
    // request; the checks below prove that none does.
    void act(() => void (pgResult().value = { ...registered }));
    await settle();
    expect(routeNames()).toEqual(['/', '/paycard']);
    expect(sent()).toHaveLength(0);
  });

  it('a registered card changes the stored one; the alert button reloads the member, then closes the form', async () => {
    answer({ 'POST /api/v1/users/changePaycard': ok(null), ...memberOnServer });
    await openForm();
    void act(() => void (pgResult().value = { ...registered }));
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain(changedMessage));
    // The stored card's id "12" is sent as the number 12, and the other fields come from the
    // gateway's result: `DisplayCardNo` becomes `paycardNo` and `BillTokenKey` becomes
    // `billingKey`.
    expect(sent().map((request) => [request.route, request.body])).toEqual([
      ['POST /api/v1/users/changePaycard', { id: 12, paycardCo: 'KB국민카드', paycardNo: '940915******1234', billingKey: 'BT+a/b=', tid: 'T1', mallUserId: 'MU1' }],
    ]);
    // The billing key does not stay in the shared result map once it was used.
    expect(pgResult().value).toEqual({});
    // Pressed twice in a row, before the reload can finish. The second press must neither load the
    // member again, hence exactly one request below, nor close the payment-card page under the
    // form.
    pressAlertButton();
    pressAlertButton();
    await waitFor(() => expect(routeNames()).toEqual(['/', '/paycard']));
    expect(sentRoutes().filter((route) => route === 'GET /api/v1/users/show/1024')).toHaveLength(1);
    // The page beneath the form now shows the reloaded card without being reopened.
    screen.getByText('개인용 충전카드 (KB국민카드)');
    screen.getByText('9409-15**-****-1234');
  });

  it('a registration without the card number alerts, sends nothing and keeps the stored card', async () => {
    await openForm();
    // Drops only the card number; the success code stays, so the form takes the registration path
    // and stops there.
    const { DisplayCardNo: _, ...withoutNumber } = registered;
    void act(() => void (pgResult().value = withoutNumber));
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain(retryLaterMessage));
    pressAlertButton();
    await settle();
    expect(routeNames()).toEqual(['/', '/paycard']);
    expect(sent()).toHaveLength(0);
    expect(authBox().get(boxKeys.currentUser)?.user.paycard?.paycardCo).toBe('신한카드');
  });

  it('a refused change alerts, then returns to "/home" with the stored card kept', async () => {
    // Unlike the missing number above, this failure comes from the server, and closing its alert
    // leads to "/home" instead of back to the payment-card page.
    answer({ 'POST /api/v1/users/changePaycard': fail('결제카드 정보가 올바르지 않습니다.') });
    await openForm();
    void act(() => void (pgResult().value = { ...registered }));
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain(retryLaterMessage));
    pressAlertButton();
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(authBox().get(boxKeys.currentUser)?.user.paycard?.paycardCo).toBe('신한카드');
  });

  // The form is opened directly because the page offers no way to it in these two states: without
  // a login there is no button, and without a card the button only alerts.
  it.each([
    ['nobody is logged in', () => authBox().delete(boxKeys.currentUser)],
    ['no card is stored', () => loginWith(undefined)],
  ])('a registered card when %s returns to "/home" and sends nothing', async (_, setUp) => {
    await setUp();
    openSmartroPaycard();
    await settle();
    void act(() => void (pgResult().value = { ...registered }));
    await settle();
    // The whole stack is replaced without an alert; a dialog would appear here as "modal".
    expect(routeNames()).toEqual(['/home']);
    expect(sent()).toHaveLength(0);
  });
});
