import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthController, countdownText, dashPhoneInput } from './authController.ts';
import { answer, fail, ok, sent, setUpControllerWorld } from './testWorld.testkit.ts';

setUpControllerWorld();

describe('the phone input', () => {
  it.each([
    ['the fourth digit typed', '0101', '010-1'],
    ['the eighth digit after a dash', '010-12345', '010-1234-5'],
    ['eleven digits typed one by one, last step', '010-1234-5678', '010-1234-5678'],
    ['eleven digits pasted', '01012345678', '010-1234-5678'],
    ['ten digits pasted', '0101234567', '010-123-4567'],
    ['blanks typed or pasted', '010 1234 5678', '010-1234-5678'],
  ])('%s gives %s', (_, typed, shown) => {
    expect(dashPhoneInput(typed)).toBe(shown);
  });

  it('typing digit by digit gives 3-4-4 for eleven digits and 3-4-3 for ten', () => {
    // Feeds the dashed result back in with one more digit, as a real input does. '010' plus '1'
    // has length 4 and becomes '010-1'; '010-1234' plus '5' has length 9 and becomes '010-1234-5'.
    const typeDigits = (digits: string) => [...digits].reduce((text, digit) => dashPhoneInput(text + digit), '');
    expect(typeDigits('01012345678')).toBe('010-1234-5678');
    // Ten typed digits group as 3-4-3 while the same ten pasted give 3-3-4, since only text
    // without a dash goes through phoneWithDash.
    expect(typeDigits('0101234567')).toBe('010-1234-567');
  });

  it.each([
    ['find ID, 11 characters', '010-1234-56', '', false, false],
    ['find ID, the twelfth character', '010-1234-567', '', false, true],
    ['find password without an ID', '010-1234-5678', '  ', true, false],
    ['find password with an ID', '010-1234-5678', 'volt', true, true],
  ])('send: %s', (_, phone, lgnId, needsLoginId, enabled) => {
    const auth = new AuthController();
    // Set before phoneChanged, which reads the login ID at the moment it runs; assigning the text
    // does not recompute sendEnabled.
    auth.loginIdController.text = lgnId;
    auth.phoneChanged(phone, { needsLoginId });
    expect(auth.sendEnabled.value).toBe(enabled);
  });

  it('the login ID input drops blanks and enables send once a phone is there', () => {
    const auth = new AuthController();
    auth.phoneChanged('010-1234-5678', { needsLoginId: true });
    auth.loginIdChanged(' vo lt');
    expect(auth.loginIdController.text).toBe('volt');
    expect(auth.sendEnabled.value).toBe(true);
  });
});

describe('the code input', () => {
  it.each([
    ['six digits', '123456', true],
    ['five digits', '12345', false],
    ['six characters with a letter', '12345a', false],
    ['seven digits', '1234567', false],
  ])('%s', (_, typed, enabled) => {
    const auth = new AuthController();
    // With dropBlanks false the controller's text is not rewritten; nextEnabled is judged from the
    // typed argument alone.
    auth.authCodeChanged(typed, { dropBlanks: false });
    expect(auth.nextEnabled.value).toBe(enabled);
  });
});

describe('the countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('runs from 04:00 to its end, which closes the code section and starts over at 240', () => {
    vi.useFakeTimers();
    const auth = new AuthController();
    auth.authCodeController.text = '123456';
    auth.startTimer();
    expect([auth.codeSent.value, countdownText(auth.remainingSeconds.value)]).toEqual([true, '04:00']);
    // Steps scheduled while the clock advances run too, so 239 of them fire and leave 240 - 239 =
    // 1.
    vi.advanceTimersByTime(239_000);
    expect([auth.codeSent.value, countdownText(auth.remainingSeconds.value)]).toEqual([true, '00:01']);
    // The last step reaches 0 and calls startTimer in the same callback, which closes the section
    // and restores 240, so 0 is not seen here.
    vi.advanceTimersByTime(1000);
    expect([auth.codeSent.value, auth.remainingSeconds.value]).toEqual([false, 240]);
    // The typed code stays.
    expect(auth.authCodeController.text).toBe('123456');
    vi.advanceTimersByTime(5000);
    expect(auth.remainingSeconds.value).toBe(240);
  });

  it('a resend at 02:10 starts again at 04:00 with the code emptied, and only one countdown runs', () => {
    vi.useFakeTimers();
    const auth = new AuthController();
    auth.startTimer();
    // 240 - 110 = 130 seconds, shown as 2 minutes and 10 seconds.
    vi.advanceTimersByTime(110_000);
    expect(countdownText(auth.remainingSeconds.value)).toBe('02:10');
    auth.authCodeController.text = '999999';
    auth.startTimer({ isReset: true });
    expect(countdownText(auth.remainingSeconds.value)).toBe('04:00');
    expect(auth.authCodeController.text).toBe('');
    // One countdown takes off 10 and gives 230; an old one still running beside it would take off
    // 20 and give 220.
    vi.advanceTimersByTime(10_000);
    expect(auth.remainingSeconds.value).toBe(230);
  });

  it('stops when the close icon is tapped or the controller closes', () => {
    vi.useFakeTimers();
    const auth = new AuthController();
    auth.phoneChanged('010-1234-5678', { needsLoginId: false });
    auth.startTimer();
    auth.clearPhone();
    expect([auth.codeSent.value, auth.sendEnabled.value, auth.phoneController.text]).toEqual([false, false, '']);
    vi.advanceTimersByTime(3000);
    expect(auth.remainingSeconds.value).toBe(240);
    auth.startTimer();
    // onClose only cancels the pending step and does not reset the count, so 240 below means that
    // no step fired.
    auth.onClose();
    vi.advanceTimersByTime(3000);
    expect(auth.remainingSeconds.value).toBe(240);
  });
});

describe('the auth calls', () => {
  it('send the phone as typed, with its dashes, and read the login ID found', async () => {
    answer({ 'GET /api/v1/auth/findID': ok({ lgnId: 'voltkim' }), 'POST /api/v1/auth/changePassword': fail('다시 인증해주세요.') });
    const auth = new AuthController();
    await auth.issueAuthCode('010-1234-5678');
    await auth.issueAuthCode('010-1234-5678', { lgnId: 'voltkim' });
    // The controller takes the code first and the repository takes the phone first. Both are
    // strings, so the compiler would accept a mix-up; the bodies compared below reveal it.
    await auth.checkAuthCode('123456', '010-1234-5678');
    const found = await auth.findId('010-1234-5678');
    const changed = await auth.changePassword('volt1234!', '010-1234-5678', '123456');
    expect(found.data).toBe('voltkim');
    expect(changed.msg).toBe('다시 인증해주세요.');
    // Comparing JSON text pins the key order as well as the values, and shows that an omitted
    // lgnId leaves no key. The GET has no body, so its entry is undefined.
    expect(sent().map((request) => [request.route, JSON.stringify(request.body)])).toEqual([
      ['POST /api/v1/auth/issueAuthcode', '{"phone":"010-1234-5678"}'],
      ['POST /api/v1/auth/issueAuthcode', '{"phone":"010-1234-5678","lgnId":"voltkim"}'],
      ['POST /api/v1/auth/checkAuthcode', '{"phone":"010-1234-5678","authcode":"123456"}'],
      ['GET /api/v1/auth/findID', undefined],
      ['POST /api/v1/auth/changePassword', '{"changePassword":"volt1234!","phone":"010-1234-5678","authcode":"123456"}'],
    ]);
  });
});
