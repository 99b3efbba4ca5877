// The find-ID and password-reset screens' state: phone, code and login-ID inputs, the 240-second
// countdown of a sent auth code, the new-password pair and the four auth-code calls. It belongs to
// the find screen that created it, so every visit starts afresh.
import { signal } from '@preact/signals-core';
import type { Closable } from './registry.ts';
import { confirmPasswordChanged, newPasswordChanged, type PasswordPair } from './passwordInputs.ts';
import { FocusNode } from '../components/focusNode.ts';
import { TextController } from '../components/textController.ts';
import { Api } from '../repository/apiGroups.ts';
import { AuthRepository } from '../repository/authRepository.ts';
import { phoneWithDash } from '../utils/format.ts';
import { checkNum } from '../utils/validators.ts';

/** How long a sent code is valid on the device. */
export const authCodeSeconds = 240;

const withoutBlanks = (text: string) => text.replace(/\s/g, '');

/**
 * The phone text as the member typed it, with the dashes put in while typing: 3-4-4 digits for an
 * 11-digit number, 3-4-3 for a 10-digit one; a pasted number without dashes gets them all at once.
 */
export function dashPhoneInput(typed: string): string {
  let text = withoutBlanks(typed);
  if (text.length === 4 && text[3] !== '-') text = `${text.slice(0, 3)}-${text.slice(3)}`;
  if (text.length === 9 && text[8] !== '-') text = `${text.slice(0, 8)}-${text.slice(8)}`;
  if (text.length > 3 && !text.includes('-')) text = phoneWithDash(text);
  return text;
}

/** "04:00" for 240 seconds, "00:01" for one. */
export function countdownText(seconds: number): string {
  const rest = seconds % 60;
  return `0${Math.floor(seconds / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}

export class AuthController implements Closable, PasswordPair {
  readonly authRepository = new AuthRepository(Api.auth);
  readonly phoneController = new TextController();
  readonly authCodeController = new TextController();
  readonly authCodeFocus = new FocusNode();
  readonly remainingSeconds = signal(authCodeSeconds);
  readonly codeSent = signal(false);
  readonly sendEnabled = signal(false);
  readonly nextEnabled = signal(false);
  timer: ReturnType<typeof setTimeout> | undefined;
  readonly loginIdController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly newPasswordError = signal('');
  readonly newPasswordObscured = signal(true);
  readonly confirmPasswordError = signal('');
  readonly confirmPasswordObscured = signal(true);
  readonly passwordChangeEnabled = signal(false);

  onClose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  issueAuthCode(phone: string, { lgnId }: { lgnId?: string } = {}) {
    return this.authRepository.getAuthCode(phone, lgnId);
  }

  checkAuthCode(authcode: string, phone: string) {
    return this.authRepository.checkAuthCode(phone, authcode);
  }

  findId(phone: string) {
    return this.authRepository.findId(phone);
  }

  changePassword(changePassword: string, phone: string, authcode: string) {
    return this.authRepository.changePw(changePassword, phone, authcode);
  }

  /** The phone input changed; the find-password screen also needs a login ID to send a code. */
  phoneChanged(typed: string, { needsLoginId }: { needsLoginId: boolean }): void {
    const phone = dashPhoneInput(typed);
    this.phoneController.text = phone;
    this.sendEnabled.value = phone.length >= 12 && (!needsLoginId || this.loginIdController.text.trim() !== '');
  }

  loginIdChanged(typed: string): void {
    this.loginIdController.text = withoutBlanks(typed);
    this.sendEnabled.value = typed.trim() !== '' && this.phoneController.text.length > 11;
  }

  /** The code input changed; the find-password screen drops blanks from it. */
  authCodeChanged(typed: string, { dropBlanks }: { dropBlanks: boolean }): void {
    if (dropBlanks) this.authCodeController.text = withoutBlanks(typed);
    this.nextEnabled.value = typed.length === 6 && checkNum(typed);
  }

  /** One step of the countdown; at 0 the code section closes and the count is back at 240. */
  startTimer({ isReset = false }: { isReset?: boolean } = {}): void {
    if (isReset) this.resetTimer();
    if (this.remainingSeconds.value !== 0) {
      this.codeSent.value = true;
      // A pending step is replaced, so one countdown runs per controller.
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.remainingSeconds.value -= 1;
        this.startTimer();
      }, 1000);
    } else {
      this.timer = undefined;
      this.codeSent.value = false;
      this.remainingSeconds.value = authCodeSeconds;
    }
  }

  /** The countdown back at 240 with the code input emptied, so "다음" is off until a new code is typed. */
  resetTimer(): void {
    this.remainingSeconds.value = authCodeSeconds;
    this.authCodeController.clear();
    this.nextEnabled.value = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** The close icon of the phone row: the countdown stops and the phone input is editable and empty again. */
  clearPhone(): void {
    this.resetTimer();
    this.codeSent.value = false;
    this.sendEnabled.value = false;
    this.phoneController.clear();
  }

  newPasswordChanged(typed: string): void {
    newPasswordChanged(this, typed);
  }

  confirmPasswordChanged(typed: string): void {
    confirmPasswordChanged(this, typed);
  }
}
