// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { answer, fail, ok, sent } from '../../controller/testWorld.testkit.ts';
import { envelope } from '../../repository/localTestServer.testkit.ts';
import { closeAlert, inputUnder, openRoutes, routeNames, type, setUpAccountWorld } from './accountScreenWorld.testkit.tsx';

// Walks both account recovery flows through the real screens, with the server's answers scripted
// per test. Each flow requests a code for a phone, confirms it, and then either shows the login ID
// or resets the password. The checks cover the route stack, since result screens replace the
// search screen, and the order and bodies of the requests. Text goes into the input of a named
// screen and buttons are taken from the top of the stack, because lower screens can still be in
// the document.
setUpAccountWorld();

/**
 * These keys serve twice: to script an answer for a route and to compare with the routes that were
 * sent.
 */
const issue = 'POST /api/v1/auth/issueAuthcode';
const check = 'POST /api/v1/auth/checkAuthcode';
const findId = 'GET /api/v1/auth/findID';
const reset = 'POST /api/v1/auth/changePassword';

/**
 * Takes the last match, as several stacked screens may each have a button of the same name, such
 * as "다음".
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1) as HTMLButtonElement;

/** Phone typed and a code sent on the find screen `name`; the code section is open. */
async function sendCode(name: string) {
  type(inputUnder(name, '휴대폰 번호'), '01012345678');
  // The send button becomes enabled only after the phone input has been taken in and redrawn.
  await waitFor(() => expect(button('인증번호 전송').disabled).toBe(false));
  fireEvent.click(button('인증번호 전송'));
  // The dialog's text is compared as one string, so the alert's title runs straight into its
  // message.
  await closeAlert('앱 사용 안내인증번호가 발송되었습니다.');
  // The countdown's starting value shows that the code section has opened.
  await screen.findByText('04:00');
}

describe('finding the login ID', () => {
  it('the phone and a confirmed code show the ID, which replaces the find screen', async () => {
    // Only the lookup is scripted here; issuing and checking the code use the answers that the
    // test world gives by default.
    answer({ [findId]: ok({ lgnId: 'voltkim' }) });
    await openRoutes('/findInfo');
    fireEvent.click(await screen.findByRole('button', { name: '아이디 찾기' }));
    await screen.findByText(/가입 당시 인증한/);
    await sendCode('findId');
    expect(inputUnder('findId', '휴대폰 번호').readOnly).toBe(true);
    expect(button('인증번호 재전송')).toBeTruthy();
    type(inputUnder('findId', '인증 번호'), '123456');
    await waitFor(() => expect(button('다음').disabled).toBe(false));
    fireEvent.click(button('다음'));
    await screen.findByText('voltkim');
    // "/findId" is gone from the stack, so going back from the result leads to "/findInfo".
    expect(routeNames()).toEqual(['/', '/findInfo', '/FindIdResultScreen']);
    expect(sent().map((request) => request.route)).toEqual([issue, check, findId]);
    // The phone was typed as 01012345678 but goes out with dashes, as 010-1234-5678.
    expect(sent()[1].body).toEqual({ phone: '010-1234-5678', authcode: '123456' });
  });

  it('a refused send shows the message and opens no code section', async () => {
    answer({ [issue]: fail('가입된 회원정보가 존재하지 않습니다.') });
    await openRoutes('/findId');
    type(await waitFor(() => inputUnder('findId', '휴대폰 번호')), '010-1234-5678');
    fireEvent.click(button('인증번호 전송'));
    await closeAlert('앱 사용 안내가입된 회원정보가 존재하지 않습니다.');
    expect(screen.queryByText('인증 번호')).toBeNull();
    // A single request means that the refusal also stopped the flow before any code check.
    expect(sent().map((request) => request.route)).toEqual([issue]);
  });

  it('a refused code keeps the screen, with the loader gone', async () => {
    answer({ [check]: fail('인증번호가 일치하지 않습니다.') });
    await openRoutes('/findId');
    await waitFor(() => inputUnder('findId', '휴대폰 번호'));
    await sendCode('findId');
    type(inputUnder('findId', '인증 번호'), '654321');
    fireEvent.click(button('다음'));
    await closeAlert('앱 사용 안내인증번호가 일치하지 않습니다.');
    // The loader counts as a route, so this exact stack also proves that it has closed.
    await waitFor(() => expect(routeNames()).toEqual(['/', '/findId']));
  });

  // The last column tells whether emptying the code raises an alert: only a resend does, and it
  // must be closed before the button is checked.
  it.each([
    ['a resend', () => fireEvent.click(button('인증번호 재전송')), true],
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '휴대폰 번호 지우기' })), false],
    ['typing it away', () => type(inputUnder('findId', '인증 번호'), ''), false],
  ])('"다음" goes off when %s empties the code', async (_, emptyCode, resent) => {
    await openRoutes('/findId');
    await waitFor(() => inputUnder('findId', '휴대폰 번호'));
    await sendCode('findId');
    type(inputUnder('findId', '인증 번호'), '123456');
    await waitFor(() => expect(button('다음').disabled).toBe(false));
    // The first alert has left, so the resend's alert is the one closed below.
    await waitFor(() => expect(document.querySelector('.vt-modal')).toBeNull());
    emptyCode();
    if (resent) await closeAlert('앱 사용 안내인증번호가 발송되었습니다.');
    await waitFor(() => expect(button('다음').disabled).toBe(true));
  });

  it('the close icon empties the phone and closes the code section', async () => {
    await openRoutes('/findId');
    await waitFor(() => inputUnder('findId', '휴대폰 번호'));
    await sendCode('findId');
    fireEvent.click(screen.getByRole('button', { name: '휴대폰 번호 지우기' }));
    await waitFor(() => expect(screen.queryByText('04:00')).toBeNull());
    expect(inputUnder('findId', '휴대폰 번호').value).toBe('');
    // With the phone empty again, no further code can be requested.
    expect(button('인증번호 전송').disabled).toBe(true);
  });
});

describe('resetting the password', () => {
  it('ID, phone and code lead to the reset screen; its answer is shown, then the home screen', async () => {
    answer({ [reset]: envelope(null, 'ok', '비밀번호가 변경되었습니다.') });
    await openRoutes('/findInfo', '/findPw');
    await waitFor(() => inputUnder('findPw', '아이디'));
    type(inputUnder('findPw', '휴대폰 번호'), '01012345678');
    // A full phone number is not enough on this screen while the login ID is still empty.
    expect(button('인증번호 전송').disabled).toBe(true);
    type(inputUnder('findPw', '아이디'), 'voltkim');
    await sendCode('findPw');
    // Unlike the ID search, the request for a code names the account as well as the phone.
    expect(sent()[0].body).toEqual({ phone: '010-1234-5678', lgnId: 'voltkim' });
    type(inputUnder('findPw', '인증 번호'), '123456');
    fireEvent.click(button('다음'));
    await screen.findByText('재설정할 비밀번호를 입력해주세요.');
    // The reset screen has replaced "/findPw", so the confirmed code cannot be entered again by
    // going back.
    expect(routeNames()).toEqual(['/', '/findInfo', '/ChangePasswordScreen']);
    type(inputUnder('changePassword', '비밀번호'), 'next1234!');
    type(inputUnder('changePassword', '비밀번호 확인'), 'next1234!');
    await waitFor(() => expect(button('다음').disabled).toBe(false));
    fireEvent.click(button('다음'));
    await closeAlert('앱 사용 안내비밀번호가 변경되었습니다.');
    // The whole stack is replaced, leaving no recovery screen beneath the home screen.
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    // The reset request repeats the phone and the code confirmed earlier; the confirmation field
    // is compared on the screen and is not sent.
    expect(sent().at(-1)!.body).toEqual({ changePassword: 'next1234!', phone: '010-1234-5678', authcode: '123456' });
  });
});
