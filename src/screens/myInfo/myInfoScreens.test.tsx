// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../controller/registry.ts';
import { UserController } from '../../controller/userController.ts';
import { navigation } from '../../navigation/navigator.ts';
import { answer, fail, ok, saveLogin, savedLoginNow, sent, sentRoutes, setDeviceId, type Routes } from '../../controller/testWorld.testkit.ts';
import { envelope } from '../../repository/localTestServer.testkit.ts';
import { sampleLogin, sampleUser } from '../../store/recordFixtures.testkit.ts';
import { closeAlert, inputUnder, openRoutes, routeNames, topDialogText, type, setUpAccountWorld } from '../findInfo/accountScreenWorld.testkit.tsx';

setUpAccountWorld();

const carModels = 'GET /api/v1/cars';
const update = 'POST /api/v1/users/update';
const changePassword = 'POST /api/v1/users/changePassword';
/**
 * The ids are strings here, while the save is expected to send the number 31. The sample member
 * drives the first of the two cars.
 */
const models = [
  { id: '31', nm: '현대', modelNm: '아이오닉 5' },
  { id: '40', nm: '기아', modelNm: 'EV6' },
];
/** The member refresh after a save: the member as the server holds it, on this device. */
const refresh: Routes = {
  'GET /api/v1/users/show/1024': ok({ ...sampleUser().toJson(), email: 'new@example.com' }),
  'GET /api/v1/devices/5': ok({ deviceId: 5, userId: 1024 }),
};

/**
 * Takes the last match, because a screen and something shown over it can both have a button with
 * the same label. With no match at all `getAllByRole` throws, so the cast never hides an undefined
 * button.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1) as HTMLButtonElement;

// Device 5 fits the `GET /api/v1/devices/5` route of `refresh`, and the password is the one that
// the password tests below compare with and expect in the request.
beforeEach(async () => {
  await setDeviceId(5);
  await saveLogin(sampleLogin('volt1234!'));
});

describe('the member-data screen', () => {
  // Follows one save from edit to refreshed form. The new address comes back from the refresh
  // route, so the last two expectations cover both the stored login and the second filling of the
  // inputs.
  it("shows the saved member with the car chosen; a save sends the edits and shows the refreshed member", async () => {
    answer({ [carModels]: ok(models), [update]: ok(null), ...refresh });
    await openRoutes('/myInfo');
    // The model name appears when the car list has loaded and the form has taken the loader's
    // place. Before that there are no inputs to look up.
    await screen.findByText('아이오닉 5');
    expect(inputUnder('myInfo', '휴대폰 번호').value).toBe('010-1234-5678');
    expect(screen.getByText('1010-0100-0000-1234')).toBeTruthy();
    type(inputUnder('myInfo', '이메일 주소'), 'new@example.com');
    fireEvent.click(button('확인'));
    // The dialog's title and message are compared as one run of text, so they join without a
    // space.
    await closeAlert('앱 사용 안내회원정보가 수정 되었습니다.');
    await waitFor(() => expect(routeNames()).toEqual(['/', '/myInfo']));
    expect(sentRoutes()).toContain('GET /api/v1/users/show/1024');
    // `toMatchObject` lets the body hold further fields. The id is expected as the number 1024,
    // although the member's id is text elsewhere.
    expect(sent().find((request) => request.route === update)!.body).toMatchObject({ email: 'new@example.com', carModelId: 31, userCarId: 7, id: 1024 });
    expect(savedLoginNow()!.user.email).toBe('new@example.com');
    expect(inputUnder('myInfo', '이메일 주소').value).toBe('new@example.com');
  });

  // The third column decides the path. With undefined, the check of the form stops the save, and
  // the name it returns, "이메일", starts the message. With a reply, the address passes and the
  // server's own message is shown.
  it.each([
    ['an e-mail error names "이메일" and sends nothing', 'volt@', undefined, '앱 사용 안내이메일 입력내용을 확인해주세요.'],
    ["a refused update shows the server's message", 'volt@example.com', fail('이미 사용중인 이메일입니다.'), '앱 사용 안내이미 사용중인 이메일입니다.'],
  ])('%s', async (_, email, reply, alert) => {
    // Spreading undefined adds nothing, so the update route is answered just in the row that has a
    // reply.
    answer({ [carModels]: ok(models), ...(reply && { [update]: reply }) });
    await openRoutes('/myInfo');
    await screen.findByText('아이오닉 5');
    type(inputUnder('myInfo', '이메일 주소'), email);
    fireEvent.click(button('확인'));
    await closeAlert(alert);
    await waitFor(() => expect(routeNames()).toEqual(['/', '/myInfo']));
    // Counts the update calls: none for the faulty address, exactly one for the refused update.
    expect(sentRoutes().filter((route) => route === update)).toHaveLength(reply ? 1 : 0);
  });

  // Guards the rule that a changed login alone does not fill the inputs. If the filling effect
  // followed the saved member, the draft would be replaced by the sample's address.
  it('an unsaved edit survives a refresh of the saved member', async () => {
    answer({ [carModels]: ok(models) });
    await openRoutes('/myInfo');
    await screen.findByText('아이오닉 5');
    type(inputUnder('myInfo', '이메일 주소'), 'draft@example.com');
    // As the home screen's refresh on return to the foreground does.
    await act(() => saveLogin(sampleLogin('volt1234!')));
    expect(inputUnder('myInfo', '이메일 주소').value).toBe('draft@example.com');
  });

  it('car models that cannot be loaded show the failure in place of the form; its button goes home', async () => {
    answer({ [carModels]: fail('점검 중') });
    await openRoutes('/myInfo');
    await screen.findByText('잠시 후 다시 시도해 주시기 바랍니다.');
    // The failure is part of the screen's body and not a dialog, so there is no dialog text.
    expect(topDialogText()).toBeUndefined();
    // The form is not drawn after a failed load, so this "확인" belongs to the failure notice and
    // not to the save.
    fireEvent.click(button('확인'));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });
});

describe('the password change of a logged-in member', () => {
  // Opens the screen and submits the same password in both inputs. It waits for "다음" to be
  // enabled, because a click on a disabled button would do nothing.
  async function typeNewPassword(password: string) {
    await openRoutes('/changePwLogined');
    await waitFor(() => inputUnder('changePwLogined', '비밀번호'));
    type(inputUnder('changePwLogined', '비밀번호'), password);
    type(inputUnder('changePwLogined', '비밀번호 확인'), password);
    await waitFor(() => expect(button('다음').disabled).toBe(false));
    fireEvent.click(button('다음'));
  }

  // The controller is registered first and found again on the second opening. Both visits thus
  // share one set of inputs, and they can be empty only if closing the screen cleared them.
  it('the back key empties both inputs; the screen opens again without them and "다음" off', async () => {
    // As in the app, where the home screen registered it for the whole run.
    registry.putOrFind(UserController, () => new UserController());
    await openRoutes('/changePwLogined');
    await waitFor(() => inputUnder('changePwLogined', '비밀번호'));
    type(inputUnder('changePwLogined', '비밀번호'), 'draft9999!');
    type(inputUnder('changePwLogined', '비밀번호 확인'), 'draft9999!');
    await waitFor(() => expect(button('다음').disabled).toBe(false));
    // The back key does not go through the app bar's `onBack`, so the clearing seen here comes
    // from the effect's cleanup on unmount.
    await act(async () => void (await navigation.backKey()));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // The back key's shared refresh asks for the point card; it is answered within this test.
    await waitFor(() => expect(sentRoutes()).toContain('GET /api/v1/couponPoint/showCardInfo/1024'));
    void navigation.goTo('/changePwLogined');
    await waitFor(() => inputUnder('changePwLogined', '비밀번호'));
    expect([inputUnder('changePwLogined', '비밀번호').value, inputUnder('changePwLogined', '비밀번호 확인').value]).toEqual(['', '']);
    expect(button('다음').disabled).toBe(true);
  });

  // The typed password equals the one saved in `beforeEach`. The screen stops before any request
  // and leaves out the reset, so the text is still in the input.
  it('the current password again is refused without a call; the screen stays with its inputs', async () => {
    await typeNewPassword('volt1234!');
    await closeAlert('비밀번호 변경안내현재 비밀번호와 동일한 비밀번호입니다. 다른 비밀번호를 이용해주세요.');
    await waitFor(() => expect(routeNames()).toEqual(['/', '/changePwLogined']));
    expect(sentRoutes()).toEqual([]);
    expect(inputUnder('changePwLogined', '비밀번호').value).toBe('volt1234!');
  });

  // Both answers close the screen, and the last column tells whether a login is left: false after
  // the success, true after the refusal.
  it.each([
    ['a success logs the member out', envelope(null, 'ok', '비밀번호가 변경되었습니다.'), '비밀번호가 변경되었습니다.', false],
    ['a refusal keeps the login', fail('현재 비밀번호가 일치하지 않습니다.'), '현재 비밀번호가 일치하지 않습니다.', true],
  ])('%s and closes the screen', async (_, reply, message, loggedIn) => {
    answer({ [changePassword]: reply });
    await typeNewPassword('next1234!');
    await closeAlert(`앱 사용 안내${message}`);
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // `lgnPassword` carries the current password from the saved login and `changePassword` the
    // typed one. The id is sent as a number.
    expect(sent()[0].body).toEqual({ id: 1024, lgnPassword: 'volt1234!', changePassword: 'next1234!' });
    expect(savedLoginNow() !== undefined).toBe(loggedIn);
  });
});
