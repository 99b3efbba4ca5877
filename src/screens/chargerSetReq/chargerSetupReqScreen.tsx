// The charger installation request: applicant, place, message and consent, posted to the server;
// the answer is shown in an alert and the app returns to the home screen.
import '@preact/signals';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtInput } from '../../components/vtInput.tsx';
import { VtNecessary } from '../../components/vtNecessary.tsx';
import { VtText } from '../../components/vtText.tsx';
import { insetsSymmetric } from '../../components/insets.ts';
import type { FocusNode } from '../../components/focusNode.ts';
import type { TextController } from '../../components/textController.ts';
import { addressPrompt, ChargerSetupController } from '../../controller/chargerSetupController.ts';
import { registry } from '../../controller/registry.ts';
import { navigation } from '../../navigation/navigator.ts';
import { currentLogin } from '../../session/sessionReads.ts';
import { cssColor } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { AddressDialog } from '../../widgets/addressDialog.tsx';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { HtmlBody } from '../shared/htmlBody.tsx';
import { appNoticeTitle, retryLaterMessage } from '../shared/messages.ts';
import { Centred, Gap } from '../shared/layout.tsx';
import { LoadFailurePanel } from '../shared/loadFailure.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

const submitBlue = cssColor(0xff1428a0);

function SectionTitle({ text }: { text: string }) {
  return <VtText text={text} fontSize={14} fontWeight={700} color={palette.darkText} />;
}

/** A label and its field side by side, split 2 to 5. */
function LabelledRow({ label, required, children }: { label: string; required: boolean; children: ComponentChildren }) {
  // Built once and then placed either inside the required mark or bare, so both kinds of row share
  // the same label style.
  const text = <VtText text={label} fontSize={14} fontWeight={700} color={palette.darkText} />;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '2fr 5fr', columnGap: '10px', alignItems: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', minWidth: 0 }}>{required ? <VtNecessary text={text} /> : text}</div>
      <div style={{ minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * `readOnly` and `numeric` count as false when left out. `onChanged` receives no text: a handler
 * reads the current value from the controller it shares with the input.
 */
interface LabelledInputProps {
  label: string;
  required: boolean;
  controller: TextController;
  focusNode: FocusNode;
  readOnly?: boolean;
  hint?: string;
  maxLength?: number;
  numeric?: boolean;
  onChanged?: () => void;
}

/**
 * Read-only input is also greyed, so a member can see that the value is fixed. The arrow around
 * `onChanged` drops whatever the input passes along, and a row without a handler passes undefined
 * on instead of an empty function.
 */
function LabelledInput({ label, required, controller, focusNode, readOnly = false, hint, maxLength, numeric = false, onChanged }: LabelledInputProps) {
  return (
    <LabelledRow label={label} required={required}>
      <VtInput
        label={label}
        controller={controller}
        focusNode={focusNode}
        readOnly={readOnly}
        textSize={14}
        textWeight={500}
        textColor={readOnly ? palette.mutedGrey : palette.ink}
        radius={8}
        hint={hint}
        hintSize={16}
        hintWeight={400}
        maxLength={maxLength}
        keyboardType={numeric ? 'number' : 'text'}
        padding={insetsSymmetric(12, 14)}
        onChanged={onChanged && (() => onChanged())}
      />
    </LabelledRow>
  );
}

function AddressBox({ form }: { form: ChargerSetupController }) {
  // Reading the signal during render subscribes this box, which the bare signals import at the top
  // makes possible, so a newly applied address redraws it. While the text still equals the prompt
  // it is drawn in weight 400, and a real address in 500.
  const text = form.addressText.value;
  // The dialog's result goes to the controller unexamined, so what closing it without a choice
  // means is decided in `applyAddress`, not here.
  const search = async () => form.applyAddress(await AddressDialog.show());
  return (
    <LabelledRow label="주소" required>
      <button
        type="button"
        data-address-box
        onClick={memberAction('address search', () => search())}
        style={{ display: 'block', width: '100%', minHeight: '44px', padding: '12px 14px', borderRadius: '8px', background: palette.inputFill, textAlign: 'start' }}
      >
        <VtText text={text} fontSize={14} fontWeight={text === addressPrompt ? 400 : 500} color={palette.ink} maxLines={10} />
      </button>
    </LabelledRow>
  );
}

/**
 * The two edits report differently: a changed name only needs validating, while a changed number
 * goes through `cleanPhoneNumber`, which reduces it to digits. The limit of 11 fits a number
 * without dashes, such as 01012345678. For a guest the fill step still runs, with undefined as the
 * user.
 */
function ApplicantFields({ form }: { form: ChargerSetupController }) {
  const saved = currentLogin(); // rebuilt whenever the saved login changes
  // Filled before the fields are first painted.
  useLayoutEffect(() => form.fillApplicant(saved?.user), [saved]);
  // Any saved login locks both fields, so a member applies under the saved name and number and
  // cannot type others.
  const member = saved !== undefined;
  return (
    <>
      <LabelledInput label="이름" required controller={form.inputs.nm} focusNode={form.focusNodes.nm} readOnly={member} onChanged={() => form.validation()} />
      <Gap height={10} />
      <LabelledInput
        label="휴대전화번호"
        required
        controller={form.inputs.cttpc}
        focusNode={form.focusNodes.cttpc}
        readOnly={member}
        hint={'"-"없이 입력해주세요.'}
        maxLength={11}
        numeric
        onChanged={() => form.cleanPhoneNumber()}
      />
    </>
  );
}

function ConsentRow({ form }: { form: ChargerSetupController }) {
  // The tick lives in the controller, not in the row, because the submit button depends on it too.
  // Reading it here redraws the row on each toggle.
  const checked = form.consentChecked.value;
  return (
    <button type="button" role="checkbox" aria-checked={checked} onClick={() => form.toggleConsent()} style={{ display: 'flex', alignItems: 'center', gap: '12px', textAlign: 'start' }}>
      <SvgIcon src={checked ? 'assets/icons/checkSquareBlackOn.svg' : 'assets/icons/checkSquareOff.svg'} width={24} />
      <VtNecessary align="start" text={<VtText text="개인정보 수집 및 이용 동의(필수)" fontSize={16} fontWeight={500} color={palette.darkText} />} />
    </button>
  );
}

/**
 * Mounted only after loading has ended without failure, so `form.consentText` is read once the
 * request is over. The form scrolls within its own flex space, which keeps the submit button below
 * it in view. Detail address and message pass no change handler: both are optional and need no
 * check while typing.
 */
function SetupForm({ form }: { form: ChargerSetupController }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <SectionTitle text="신청자" />
        <div style={{ display: 'flex', gap: '2px' }}>
          <VtText text="*" fontSize={12} fontWeight={700} color={palette.accent} />
          <VtText text="표시 필수 입력" fontSize={12} fontWeight={700} color={palette.accent} />
        </div>
      </div>
      <Gap height={10} />
      <ApplicantFields form={form} />
      <Gap height={25} />
      <SectionTitle text="신청장소" />
      <Gap height={10} />
      <AddressBox form={form} />
      <Gap height={10} />
      <LabelledInput label="상세주소" required={false} controller={form.inputs.adresDetail} focusNode={form.focusNodes.adresDetail} />
      <Gap height={25} />
      <SectionTitle text="문의 내용" />
      <Gap height={10} />
      <VtInput
        controller={form.inputs.cn}
        focusNode={form.focusNodes.cn}
        maxLines={5}
        keyboardType="multiline"
        textColor={palette.ink}
        textSize={16}
        textWeight={500}
        hint="전달하실 내용을 입력해주세요."
        hintSize={16}
        hintWeight={400}
        radius={8}
        padding={insetsSymmetric(12, 14)}
      />
      <Gap height={10} />
      <div style={{ display: 'flex', gap: '2px' }}>
        <VtText text="*" fontSize={12} fontWeight={700} color={palette.darkText} />
        <VtText text="등록 이후 VOLTANE 설치 담당자가 연락드릴 예정입니다." fontSize={12} fontWeight={700} color={palette.darkText} maxLines={2} />
      </div>
      <Gap height={25} />
      <ConsentRow form={form} />
      <Gap height={10} />
      <div
        data-consent-text
        tabIndex={0}
        role="region"
        aria-label="개인정보 수집 및 이용 동의 내용"
        style={{ height: `${utils.vtHeight(170)}px`, overflowY: 'scroll', border: `1px solid ${palette.lineGrey}`, borderRadius: '8px', padding: '10px 12px', boxSizing: 'border-box' }}
      >
        <HtmlBody html={form.consentText} style={{ fontSize: '12px', color: palette.darkText }} />
      </div>
      <Gap height={15} />
    </div>
  );
}

function ContentArea({ form }: { form: ChargerSetupController }) {
  // This signal is what switches the area from the loader to its result.
  if (form.isLoading.value) {
    return (
      <Centred>
        <DotLoading />
      </Centred>
    );
  }
  // The failure flag is read as a plain property and the redraw comes from `isLoading`, so the
  // flag must be settled by the time loading turns false.
  return form.stipulationFailed ? <LoadFailurePanel /> : <SetupForm form={form} />;
}

/**
 * Checks the number, sends the request, shows the outcome and leaves for the home screen. Each
 * alert is awaited, so nothing after it runs until the user closes it.
 */
async function submit(form: ChargerSetupController): Promise<void> {
  // A guest's number is bare digits and a member's has dashes, as in 010-1234-5678; both forms
  // have to pass. A number that does not pass ends here, before the loader and the request, and
  // the user stays on the form with the input kept.
  if (!utils.checkPhone(form.inputs.cttpc.text)) {
    await VtAlertDialog.show(appNoticeTitle, '입력하신 전화번호를 확인해주세요.');
    return;
  }
  Loading.show();
  const answer = await form.storeChargerSetupReq();
  // On success the server's own message is shown. Otherwise a fixed retry text replaces it, so the
  // reason the server gave does not reach the user.
  if (answer.isOk) await VtAlertDialog.show('충전기 설치 문의', answer.msg);
  else await VtAlertDialog.show(appNoticeTitle, retryLaterMessage);
  // Comes after the awaited alert, so the loader stays up beneath it and the form cannot be used
  // again in between.
  Loading.hide();
  // Runs after success and failure alike. Replacing the whole stack leaves `/home` as the only
  // route, so going back does not return to the form just sent.
  void navigation.replaceAll('/home');
}

/**
 * Drawn beside the content area rather than inside it, so it is also visible during loading and
 * after a failed load. Without permission to submit it gets no tap handler at all and is greyed;
 * the colour alone would not stop a tap.
 */
function SubmitButton({ form }: { form: ChargerSetupController }) {
  const enabled = form.canSubmit.value;
  return (
    <VtButton
      label="문의하기"
      labelSize={14}
      labelWeight={700}
      background={enabled ? submitBlue : palette.hintGrey}
      onTap={enabled ? memberAction('installation request', () => submit(form)) : undefined}
      padding={insetsSymmetric(16, 16)}
    />
  );
}

export function ChargerSetupReqScreen() {
  // The initialiser runs once per mount. `putOrFind` can return a controller that is already
  // registered, so state from an earlier visit may still be in it.
  const [form] = useState(() => registry.putOrFind(ChargerSetupController, () => new ChargerSetupController()));
  // Started before the first paint, so the page opens on the loader.
  useLayoutEffect(() => {
    // Consent has to be given anew on each visit, so a tick left in a reused controller is cleared
    // before the first paint.
    form.consentChecked.value = false;
    // Not awaited, since an effect cannot wait; the result reaches the page through the
    // controller's loading signal.
    void form.getStipulation();
  }, []);
  useRefreshOnBackKey();
  // Listens on the page root, so a press anywhere on the screen arrives here by bubbling.
  const onPointerDown = (event: PointerEvent) => {
    const target = event.target;
    // A press outside a text field drops the focus. Presses on an input or on the multi-line
    // message box are left out, because unfocusing there would work against the focus the press is
    // about to give.
    if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) form.unFocusNodes();
  };
  return (
    <div data-screen="chargerSetupReq" onPointerDown={onPointerDown} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="설치문의" />} back />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `21px 15px ${utils.vtHeight(34)}px 16px` }}>
        <ContentArea form={form} />
        <Gap height={10} />
        <SubmitButton form={form} />
      </div>
    </div>
  );
}
