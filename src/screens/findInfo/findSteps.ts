// What the find screens' buttons do: send the auth code, confirm it and go on to the result or the
// reset screen.
import { h } from 'preact';
import type { AuthController } from '../../controller/authController.ts';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { ChangePasswordScreen } from './changePasswordScreen.tsx';
import { FindIdResultScreen } from './findIdResultScreen.tsx';
import { appNoticeTitle } from '../shared/messages.ts';

const alert = (message: string) => VtAlertDialog.show(appNoticeTitle, message);

/** Sends a code to the typed phone (with the login ID on the reset screen) and starts, or restarts, the countdown. */
export async function sendAuthCode(auth: AuthController, options: { lgnId?: string } = {}): Promise<void> {
  const answer = await auth.issueAuthCode(auth.phoneController.text, options);
  if (!answer.isOk) return alert(answer.msg);
  await alert('인증번호가 발송되었습니다.');
  if (auth.codeSent.value) auth.startTimer({ isReset: true });
  else {
    auth.startTimer();
    auth.codeSent.value = true;
  }
  // The code input is laid out with the code section, after this change is drawn.
  setTimeout(() => auth.authCodeFocus.requestFocus(), 0);
}

/** Confirms the typed code under the loader; true when the server accepted it (else its message was shown). */
async function confirmCode(auth: AuthController): Promise<boolean> {
  Loading.show();
  const answer = await auth.checkAuthCode(auth.authCodeController.text, auth.phoneController.text);
  if (answer.isOk) return true;
  await alert(answer.msg);
  Loading.hide();
  return false;
}

/** "다음" of the find-ID screen: the confirmed phone's login ID replaces the screen. */
export async function findLoginId(auth: AuthController): Promise<void> {
  if (!(await confirmCode(auth))) return;
  const found = await auth.findId(auth.phoneController.text);
  if (!found.isOk) {
    await alert(found.msg);
    Loading.hide();
    return;
  }
  Loading.hide();
  const lgnId = found.data ?? '';
  void navigation.replaceScreen({ className: 'FindIdResultScreen', view: () => h(FindIdResultScreen, { lgnId }) }, { transition: noTransition });
}

/** "다음" of the find-password screen: the reset screen for the confirmed phone and code replaces it. */
export async function confirmForReset(auth: AuthController): Promise<void> {
  if (!(await confirmCode(auth))) return;
  Loading.hide();
  const phone = auth.phoneController.text;
  const authcode = auth.authCodeController.text;
  void navigation.replaceScreen(
    { className: 'ChangePasswordScreen', view: () => h(ChangePasswordScreen, { phone, authcode }) },
    { transition: noTransition },
  );
}
