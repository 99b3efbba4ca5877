// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { fireEvent, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { answer, fail, ok, saveLogin, savedLoginNow, setDeviceId, type Routes } from '../../controller/testWorld.testkit.ts';
import { navigation } from '../../navigation/navigator.ts';
import { sampleLogin, sampleUser } from '../../store/recordFixtures.testkit.ts';
import { closeAlert, inputUnder, openRoutes, routeNames, type, setUpAccountWorld } from '../findInfo/accountScreenWorld.testkit.tsx';

setUpAccountWorld();

const deleteRoute = 'DELETE /api/v1/users/delete/1024';
const refresh: Routes = {
  'GET /api/v1/users/show/1024': ok(sampleUser().toJson()),
  'GET /api/v1/devices/5': ok({ deviceId: 5, userId: 1024 }),
  'GET /api/v1/cars': ok([]),
};

/**
 * The last match is taken, so when several buttons share a name the one latest in the document
 * counts. With no match `getAllByRole` throws, so the cast never covers an undefined.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1) as HTMLButtonElement;

// Device 5 is the one `refresh` answers for, and the saved password is what page 1 compares the
// typed text with. Both are stored before each test because the withdrawal tests change the login.
beforeEach(async () => {
  await setDeviceId(5);
  await saveLogin(sampleLogin('volt1234!'));
});

/** Page 1 passed with the saved password; page 2 acknowledged and confirmed. */
async function confirmWithdrawal() {
  await openRoutes('/withdraw');
  await screen.findByText('비밀번호를 입력해주세요');
  // The typed text has a space that the saved `volt1234!` lacks, yet page 2 must open: such a
  // space may not count as a difference.
  type(inputUnder('withdraw', '비밀번호'), 'volt 1234!');
  fireEvent.click(button('다음'));
  await screen.findByText('반드시 읽고 진행해주세요.', { exact: false });
  expect(button('확인').disabled).toBe(true);
  fireEvent.click(screen.getByRole('checkbox'));
  // The tick reaches the button only with the next render, so its enabling is waited for; a click
  // made earlier would meet a button without a handler.
  await waitFor(() => expect(button('확인').disabled).toBe(false));
  fireEvent.click(button('확인'));
}

describe('the withdrawal', () => {
  it('a wrong password keeps page 1 with the input', async () => {
    answer(refresh);
    await openRoutes('/withdraw');
    await screen.findByText('비밀번호를 입력해주세요');
    expect(button('다음').disabled).toBe(true);
    type(inputUnder('withdraw', '비밀번호'), 'volt1234?');
    fireEvent.click(button('다음'));
    // The alert is matched as one string, the title directly followed by the message, hence no
    // space between them.
    await closeAlert('앱 사용 안내비밀번호가 일치하지 않습니다.');
    await waitFor(() => expect(routeNames()).toEqual(['/', '/withdraw']));
    expect(inputUnder('withdraw', '비밀번호').value).toBe('volt1234?');
  });

  it('the password, the notices and a deletion lead to the thanks, logged out; its back arrow goes home', async () => {
    answer({ ...refresh, [deleteRoute]: ok(null) });
    await confirmWithdrawal();
    await screen.findByText('완료되었습니다');
    expect(savedLoginNow()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    // The stack holds `/home` alone, so going back cannot reach the withdrawal of a deleted
    // account.
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  it('an unpaid use is named, the login stays and the member data opens again', async () => {
    // The refusal is worded differently from the alert expected below: the member reads the app's
    // own text, not the server's.
    answer({ ...refresh, [deleteRoute]: fail('미결제 이용내역이 있어 회원탈퇴를 할 수 없습니다.') });
    await confirmWithdrawal();
    await closeAlert('앱 사용 안내미결제된 이용내역이 있습니다.\n고객센터를 통해 문의해주시기 바랍니다.');
    await waitFor(() => expect(routeNames()).toEqual(['/', '/myInfo']));
    expect(savedLoginNow()).toBeDefined();
  });

  it('a login that vanished during the refresh goes home without a word', async () => {
    // The typed password is the right one, so only the login lost in the refresh can explain the
    // way home. An alert would belong to a mismatch, which is not reached.
    answer({ 'GET /api/v1/users/show/1024': fail('회원정보가 존재하지 않습니다.') });
    await openRoutes('/withdraw');
    await screen.findByText('비밀번호를 입력해주세요');
    type(inputUnder('withdraw', '비밀번호'), 'volt1234!');
    fireEvent.click(button('다음'));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  it('the back arrow of page 2 returns to page 1; reopening starts over on page 1', async () => {
    answer(refresh);
    await openRoutes('/withdraw');
    await screen.findByText('비밀번호를 입력해주세요');
    type(inputUnder('withdraw', '비밀번호'), 'volt1234!');
    fireEvent.click(button('다음'));
    await screen.findByText('위 안내를 모두 확인했습니다');
    fireEvent.click(screen.getByRole('button', { name: '뒤로' }));
    await screen.findByText('비밀번호를 입력해주세요');
    // Nothing is typed again: the password entered before must have outlasted page 2 for this
    // click to work.
    fireEvent.click(button('다음'));
    await screen.findByText('위 안내를 모두 확인했습니다');
    fireEvent.click(button('탈퇴 취소'));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    // The navigation is not awaited; finding the heading of page 1 on the next line does the
    // waiting.
    void navigation.goTo('/withdraw');
    await screen.findByText('비밀번호를 입력해주세요');
    expect(inputUnder('withdraw', '비밀번호').value).toBe('');
    expect(button('다음').disabled).toBe(true);
  });
});
