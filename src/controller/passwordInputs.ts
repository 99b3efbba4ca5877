// The new-password pair of the reset and change screens: blanks are dropped as the member types,
// each input gets its error line and the button is enabled once both are filled and valid.
import type { Signal } from '@preact/signals-core';
import type { TextController } from '../components/textController.ts';
import { checkPassword } from '../utils/validators.ts';

export const starRefused = '특수문자 *은 사용이 불가능합니다.';
export const passwordRule = '비밀번호는 8~16자리(영문자+숫자+특수문자 조합)로 입력할 수 있어요.';
export const passwordMismatch = '입력하신 비밀번호와 일치하지 않습니다.';

export interface PasswordPair {
  readonly newPasswordController: TextController;
  readonly confirmPasswordController: TextController;
  readonly newPasswordError: Signal<string>;
  readonly confirmPasswordError: Signal<string>;
  readonly passwordChangeEnabled: Signal<boolean>;
}

const withoutBlanks = (text: string) => text.replace(/\s/g, '');

/** The new password changed to `typed`; the checks read it as typed, before its blanks are dropped. */
export function newPasswordChanged(pair: PasswordPair, typed: string): void {
  pair.newPasswordController.text = withoutBlanks(typed);
  if (typed === '') pair.newPasswordError.value = '';
  else if (typed.includes('*')) pair.newPasswordError.value = starRefused;
  else if (checkPassword(typed)) {
    pair.newPasswordError.value = '';
    const confirmation = pair.confirmPasswordController.text;
    pair.confirmPasswordError.value = confirmation !== '' && confirmation !== typed ? passwordMismatch : '';
  } else pair.newPasswordError.value = passwordRule;
  updateEnabled(pair);
}

/** The confirmation changed to `typed`. */
export function confirmPasswordChanged(pair: PasswordPair, typed: string): void {
  pair.confirmPasswordController.text = withoutBlanks(typed);
  const newPassword = pair.newPasswordController.text;
  if (typed === '') pair.confirmPasswordError.value = '';
  else if (!checkPassword(typed)) pair.confirmPasswordError.value = passwordRule;
  else pair.confirmPasswordError.value = newPassword !== '' && typed !== newPassword ? passwordMismatch : '';
  updateEnabled(pair);
}

/** Both inputs and both error lines emptied; the button off. */
export function clearPasswordPair(pair: PasswordPair): void {
  pair.newPasswordController.clear();
  pair.confirmPasswordController.clear();
  pair.newPasswordError.value = '';
  pair.confirmPasswordError.value = '';
  pair.passwordChangeEnabled.value = false;
}

function updateEnabled(pair: PasswordPair): void {
  pair.passwordChangeEnabled.value =
    pair.newPasswordError.value === '' &&
    pair.confirmPasswordError.value === '' &&
    pair.newPasswordController.text !== '' &&
    pair.confirmPasswordController.text !== '';
}
