// The sign-up form's contents: the page shown, each with its heading, its inputs and its bottom button.
import '@preact/signals';
import type { ReadonlySignal, Signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { ColLabelInput } from '../../components/colLabelInput.tsx';
import { FieldLabel } from '../../components/fieldLabel.tsx';
import type { FocusNode } from '../../components/focusNode.ts';
import type { TextController } from '../../components/textController.ts';
import { VtButton } from '../../components/vtButton.tsx';
import { VtDropDown } from '../../components/vtDropDown.tsx';
import { VtPasswordInput } from '../../components/vtPasswordInput.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { SignUpAgreement, SignUpController } from '../../controller/signUpController.ts';
import { cssColor } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { checkDuplicateEmail, checkDuplicateId, completeSignUp, findAddress, registerCard } from './signUpFormActions.ts';
import {
  addressDetailChanged, carNoChanged, confirmationChanged, emailChanged, lgnIdChanged, makerChosen,
  modelChosen, modelsOfSelectedMaker, passwordChanged,
} from './signUpFormRules.ts';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Background of a bottom button that is switched off; getBottomButtonWidget pairs it with a
 * missing tap handler.
 */
const disabledGrey = cssColor(0xffbdbdbd);
/**
 * Computed once when the module loads, whereas the other vtHeight calls here run again on each
 * render.
 */
const rowGap = `${utils.vtHeight(24)}px`;

/**
 * The text of a line is also its key, so the lines of one heading must differ from each other.
 */
function Heading({ lines }: { lines: readonly string[] }) {
  return (
    <div style={{ marginBottom: `${utils.vtHeight(12)}px` }}>
      {lines.map((line) => (
        <VtText key={line} text={line} fontSize={22} fontWeight={700} color={palette.darkText} maxLines={2} />
      ))}
    </div>
  );
}

/** The blue button beside an input; `noMargin` for rows without an error line under the field. */
function getStoreUserContentsBtn(label: string, onTap: () => void, noMargin = false) {
  // The row aligns the button to its bottom edge. The default margin of 20 lifts it past the error
  // line under the field; with noMargin it is 2, as for the address and card rows, which pass no
  // error. flexShrink 0 keeps the width, so the input beside it gives way instead.
  return (
    <div style={{ alignSelf: 'flex-end', flexShrink: 0, width: `${utils.vtWidth(99)}px`, marginBottom: `${noMargin ? 2 : 20}px` }}>
      <VtButton label={label} height={55} background={palette.accent} labelWeight={700} padding={{ top: 0, bottom: 0, left: 4, right: 4 }} onTap={onTap} />
    </div>
  );
}

/** A password row: the label with the required star over the password input. */
function getPassWordInputWidget({ label, input, error, hidden, focusNode, onChanged }: {
  /**
   * The error arrives read-only because the edit rules write it. Each of the two rows gets its own
   * hidden signal from the form, so showing one password does not have to reveal the other.
   */
  label: string; input: TextController; error: ReadonlySignal<string>; hidden: Signal<boolean>; focusNode: FocusNode; onChanged: (text: string) => void;
}) {
  return (
    <div>
      <FieldLabel label={label} required />
      <VtPasswordInput controller={input} error={error} hidden={hidden} focusNode={focusNode} onChanged={onChanged} label={label} />
    </div>
  );
}

/** A page's bottom button, grey and inert while `enabled` is off. */
function getBottomButtonWidget(buttonText: string, enabled: boolean, onNext: () => void) {
  // `enabled` is a plain boolean, so the caller reads the signals while rendering, and a change in
  // them redraws the button. When it is off, no handler is passed at all; the colour alone would
  // not stop a tap.
  return (
    <div style={{ padding: `8px ${utils.vtWidth(20)}px ${utils.vtHeight(20)}px` }}>
      <VtButton label={buttonText} height={utils.vtHeight(55)} labelWeight={700}
        background={enabled ? palette.primaryBlue : disabledGrey} onTap={enabled ? onNext : undefined} />
    </div>
  );
}

/** The page's inputs, scrollable, over its bottom button; `page` keys it, so each page has inputs of its own. */
function FormPage({ children, bottom }: { children: ComponentChildren; bottom: ComponentChildren }) {
  // minHeight 0 lets both flex boxes become smaller than their content. Without it a long page
  // would grow past the screen and push the bottom button out of view, where now the inputs scroll
  // and the button stays in place.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${utils.vtHeight(30)}px ${utils.vtWidth(20)}px 20px` }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: rowGap }}>{children}</div>
      </div>
      {bottom}
    </div>
  );
}

function getFirstPage(form: SignUpController) {
  const inputs = form.textControllers;
  const nodes = form.focusNodes;
  // "다음" needs both flags because they come from different places: the password rules set
  // passwordsValid, and the duplicate check sets idChecked. An edit of the ID clears idChecked
  // through lgnIdChanged, so a member who goes back and changes the ID has to check it again
  // before leaving the page.
  return (
    <FormPage key={1} bottom={getBottomButtonWidget('다음', form.passwordsValid.value && form.idChecked.value, () => (form.page.value = 2))}>
      <Heading lines={['아이디와 비밀번호 입력과', '수신동의를 선택해주세요.']} />
      <ColLabelInput label="아이디" required controller={inputs.lgnId} focusNode={nodes.lgnId} error={form.idError}
        onChanged={(text) => lgnIdChanged(form, text)}
        trailing={getStoreUserContentsBtn('중복확인', memberAction('login id check', () => checkDuplicateId(form)))} />
      {getPassWordInputWidget({ label: '비밀번호', input: inputs.lgnPassword, error: form.passwordError, hidden: form.passwordObscured,
        focusNode: nodes.lgnPassword, onChanged: (text) => passwordChanged(form, text) })}
      {getPassWordInputWidget({ label: '비밀번호 확인', input: inputs.rePassword, error: form.confirmPasswordError, hidden: form.confirmPasswordObscured,
        focusNode: nodes.rePassword, onChanged: (text) => confirmationChanged(form, text) })}
    </FormPage>
  );
}

/** Page 2; the screen runs `checkSecondPage` whenever it shows it. */
function getSecondPage(form: SignUpController) {
  const inputs = form.textControllers;
  const nodes = form.focusNodes;
  // secondPageComplete looks at whether the fields are filled and does not cover the duplicate
  // check, so emailChecked is asked for as well. The address and card inputs are read-only: their
  // text comes from addressChosen and cardRegistered, so they have no onChanged. The address
  // detail has an empty label and a gap of 8 to its neighbour, which makes the two inputs read as
  // one address.
  return (
    <FormPage key={2} bottom={getBottomButtonWidget('다음', form.secondPageComplete.value && form.emailChecked.value, () => (form.page.value = 3))}>
      <Heading lines={['이메일, 주소를 입력하고', '결제카드를 등록해주세요.']} />
      <ColLabelInput label="이메일주소" required controller={inputs.email} focusNode={nodes.email} error={form.emailError}
        onChanged={(text) => emailChanged(form, text)}
        trailing={getStoreUserContentsBtn('중복확인', memberAction('e-mail check', () => checkDuplicateEmail(form)))} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <ColLabelInput label="주소" required readOnly controller={inputs.tempAdres} hint="주소찾기를 해주세요."
          trailing={getStoreUserContentsBtn('주소찾기', memberAction('address search', () => findAddress(form)), true)} />
        <ColLabelInput label="" controller={inputs.adresDetail} focusNode={nodes.adresDetail} error={form.addressDetailError}
          onChanged={(text) => addressDetailChanged(form, text)} />
      </div>
      <ColLabelInput label="결제카드 번호" required readOnly controller={inputs.paycardNo} focusNode={nodes.paycardNo}
        trailing={getStoreUserContentsBtn('등록', memberAction('card registration', () => registerCard(form)), true)} />
    </FormPage>
  );
}

function getThirdPage(form: SignUpController, agreements: readonly SignUpAgreement[], marketingAgreed: boolean) {
  // The model items are worked out during the render from the selected maker, so choosing 기아 swaps
  // the second list in the same redraw that resets its selection. With no maker chosen the model
  // list holds just the empty choice. The agreements and the marketing consent are not touched
  // here; they pass straight through to the post.
  return (
    <FormPage key={3} bottom={getBottomButtonWidget('회원가입 완료', form.carComplete.value, memberAction('sign-up', () => completeSignUp(form, agreements, marketingAgreed)))}>
      <Heading lines={['차량 정보를 입력해주세요']} />
      <VtDropDown label="차량 제조사" selection={form.selectedMaker} items={form.makerOptions} menuMaxHeight={250}
        onChanged={(value: string) => makerChosen(form, value)} />
      <VtDropDown label="차량 종류" selection={form.selectedModel} items={modelsOfSelectedMaker(form)}
        onChanged={(value: string) => modelChosen(form, value)} />
      <ColLabelInput label="차량 번호" required controller={form.textControllers.carNo} focusNode={form.focusNodes.carNo}
        error={form.carNoError} hint="차량번호를 입력해주세요 ex. 123가1234" onChanged={(text) => carNoChanged(form, text)} />
    </FormPage>
  );
}

/** The page numbered `page`, with its bottom button. */
export function getSignUpContents(form: SignUpController, agreements: readonly SignUpAgreement[], marketingAgreed: boolean) {
  // Reading page here makes the rendering component follow it, so setting form.page.value is all
  // it takes to move. A value other than 1 or 2 gives the third page. The texts live in the form's
  // controllers and not in the pages, so a page that is drawn anew shows what was typed before.
  if (form.page.value === 1) return getFirstPage(form);
  if (form.page.value === 2) return getSecondPage(form);
  return getThirdPage(form, agreements, marketingAgreed);
}
