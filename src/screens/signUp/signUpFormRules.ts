// What each edit and choice of the sign-up form does to the form's controller: the message lines,
// the checked and completeness flags, and the values that the address search and the card step
// hand back. The checks judge the text as typed, even where the input drops characters from it.
import { batch } from '@preact/signals-core';
import { noCarChoice, type SignUpController } from '../../controller/signUpController.ts';
import { confirmPasswordChanged, newPasswordChanged, type PasswordPair } from '../../controller/passwordInputs.ts';
import { invalidCarNo, invalidEmail, requiredInput } from '../../controller/memberData.ts';
import type { PgResult } from '../../controller/paycardController.ts';
import { utils } from '../../utils/index.ts';
import type { AddressResult } from '../../widgets/addressMessage.ts';

export const idRequiredMessage = '필수 입력값 입니다.';
export const idRuleMessage = '아이디는 3~20자리(영어/숫자)로 입력해주세요.';
export const checkDuplicateMessage = '중복체크를 진행해주세요.';

// Hangul letters and syllables, and the bar, have no place in an e-mail address.
const notInEmail = /[ㄱ-ㅎㅏ-ㅣ가-힣|]/g;

export function lgnIdChanged(form: SignUpController, typed: string): void {
  batch(() => {
    if (typed.trim() === '') form.idError.value = idRequiredMessage;
    else form.idError.value = utils.checkLgnId(typed) ? checkDuplicateMessage : idRuleMessage;
    form.idChecked.value = false;
  });
}

// The password pair of the form as the shared password rules see it.
function passwordPair(form: SignUpController): PasswordPair {
  return {
    newPasswordController: form.textControllers.lgnPassword,
    confirmPasswordController: form.textControllers.rePassword,
    newPasswordError: form.passwordError,
    confirmPasswordError: form.confirmPasswordError,
    passwordChangeEnabled: form.passwordsValid,
  };
}

/**
 * Blanks are dropped from the input, "*" is refused, and the confirmation is judged again. An
 * emptied input also turns `passwordsValid` off, so "다음" never goes on without a password.
 */
export function passwordChanged(form: SignUpController, typed: string): void {
  batch(() => newPasswordChanged(passwordPair(form), typed));
}

export function confirmationChanged(form: SignUpController, typed: string): void {
  batch(() => confirmPasswordChanged(passwordPair(form), typed));
}

export function emailChanged(form: SignUpController, typed: string): void {
  batch(() => {
    const input = form.textControllers.email;
    input.text = typed.replace(notInEmail, '');
    if (typed.trim() === '') form.emailError.value = requiredInput;
    else form.emailError.value = utils.checkEmail(typed) ? checkDuplicateMessage : invalidEmail;
    form.emailChecked.value = false;
    form.checkSecondPage();
  });
}

/** The address search's result, or none when it closed without one. */
export function addressChosen(form: SignUpController, address: AddressResult | undefined): void {
  batch(() => {
    if (address) {
      form.textControllers.tempAdres.text = address.roadAddr ?? address.jibunAddr ?? '';
      form.hiddenControllers.adres.text = address.jibunAddr ?? '';
      form.hiddenControllers.rdnmadr.text = address.roadAddr ?? '';
      form.hiddenControllers.zipCode.text = address.zipCode ?? '';
    }
    form.checkSecondPage();
  });
}

export function addressDetailChanged(form: SignUpController, typed: string): void {
  batch(() => {
    form.addressDetailError.value = typed.trim() === '' ? requiredInput : '';
    form.checkSecondPage();
  });
}

/** A card the gateway registered: the card number is shown in groups of four. */
export function cardRegistered(form: SignUpController, result: PgResult): void {
  batch(() => {
    form.hiddenControllers.paycardCo.text = result.IssuerCardNm ?? '';
    form.textControllers.paycardNo.text = utils.memberCardNoWithDash(result.DisplayCardNo) ?? '';
    form.hiddenControllers.billingkey.text = result.BillTokenKey ?? '';
    form.hiddenControllers.tid.text = result.Tid ?? '';
    form.hiddenControllers.mallUserId.text = result.MallUserId ?? '';
  });
}

/** The models offered for the chosen maker. */
export function modelsOfSelectedMaker(form: SignUpController) {
  return form.modelOptions.value[form.selectedMaker.value.value ?? ''] ?? [noCarChoice];
}

/** A new maker resets the model to the empty choice. */
export function makerChosen(form: SignUpController, value: string): void {
  if (value === form.selectedMaker.value.value) return;
  const maker = form.makerOptions.find((option) => option.value === value);
  if (!maker) return;
  batch(() => {
    form.selectedMaker.value = maker;
    form.selectedModel.value = modelsOfSelectedMaker(form)[0] ?? noCarChoice;
    form.checkCarComplete();
  });
}

export function modelChosen(form: SignUpController, value: string): void {
  const model = modelsOfSelectedMaker(form).find((option) => option.value === value);
  batch(() => {
    if (model) form.selectedModel.value = model;
    form.checkCarComplete();
  });
}

export function carNoChanged(form: SignUpController, typed: string): void {
  batch(() => {
    if (typed.trim() === '') form.carNoError.value = requiredInput;
    else form.carNoError.value = utils.checkCarNo(typed) ? '' : invalidCarNo;
    form.checkCarComplete();
  });
}
