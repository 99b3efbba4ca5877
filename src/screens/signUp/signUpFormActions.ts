// The sign-up form's buttons that wait for something: the duplicate checks, the address search, the
// card step and the sign-up post. The modal loader covers each wait, so none runs twice at once.
import { h } from 'preact';
import { invalidEmail } from '../../controller/memberData.ts';
import type { SignUpAgreement, SignUpController } from '../../controller/signUpController.ts';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { utils } from '../../utils/index.ts';
import { AddressDialog } from '../../widgets/addressDialog.tsx';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { appNoticeTitle, retryLaterMessage } from './identityMessages.ts';
import { SignUpCompleteScreen } from './signUpCompleteScreen.tsx';
import { addressChosen, idRuleMessage } from './signUpFormRules.ts';
import { SmartroPaycardSignUpScreen } from './smartroPaycardSignUpScreen.tsx';

/** Shows the answer of a duplicate check; the loader closes once the alert is closed. */
async function askWithLoader(check: () => Promise<string>): Promise<void> {
  Loading.show();
  const text = await check();
  await VtAlertDialog.show(appNoticeTitle, text);
  Loading.hide();
}

/**
 * "중복확인" beside the login ID: only an ID that, trimmed, is not blank and passes the ID rule is
 * sent; otherwise the rule's message, and nothing is sent.
 */
export async function checkDuplicateId(form: SignUpController): Promise<void> {
  const lgnId = form.textControllers.lgnId.text.trim();
  if (lgnId === '') return VtAlertDialog.show(appNoticeTitle, '아이디는 필수 입력값 입니다.');
  if (!utils.checkLgnId(lgnId)) return VtAlertDialog.show(appNoticeTitle, idRuleMessage);
  await askWithLoader(() => form.duplicateId());
}

/** "중복확인" beside the e-mail address, by the same rule with the e-mail check. */
export async function checkDuplicateEmail(form: SignUpController): Promise<void> {
  const email = form.textControllers.email.text.trim();
  if (email === '') return VtAlertDialog.show(appNoticeTitle, '이메일은 필수 입력값 입니다.');
  if (!utils.checkEmail(email)) return VtAlertDialog.show(appNoticeTitle, invalidEmail);
  await askWithLoader(() => form.duplicateEmail());
}

/** "주소찾기": the address search fills the address fields when the member picks one. */
export async function findAddress(form: SignUpController): Promise<void> {
  addressChosen(form, await AddressDialog.show());
}

/** "등록": the card step over the loader; however it closes, the loader goes with it. */
export async function registerCard(form: SignUpController): Promise<void> {
  Loading.show();
  await navigation.pushScreen(
    { className: 'SmartroPaycardSignUpScreen', view: () => h(SmartroPaycardSignUpScreen, { signUpController: form }) },
    { transition: noTransition },
  );
  Loading.hide();
  form.checkSecondPage();
}

/** "회원가입 완료": posts the record; success replaces the form with the completion screen. */
export async function completeSignUp(form: SignUpController, agreements: readonly SignUpAgreement[], marketingAgreed: boolean): Promise<void> {
  Loading.show();
  const answer = await form.storeUser(agreements, marketingAgreed);
  if (!answer.isOk) {
    await VtAlertDialog.show(appNoticeTitle, retryLaterMessage);
    Loading.hide();
    void navigation.replaceAll('/home');
    return;
  }
  Loading.hide();
  const name = form.hiddenControllers.nm.text;
  void navigation.replaceScreen({ className: 'SignUpCompleteScreen', view: () => h(SignUpCompleteScreen, { name }) });
}
