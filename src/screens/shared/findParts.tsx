// Parts the find-ID, password-reset and password-change screens share: the frame with its app bar
// and bottom button, the heading, the phone row with the send button, the code row with the
// countdown and a labelled password input.
import '@preact/signals';
import type { ReadonlySignal, Signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import { FieldLabel } from '../../components/fieldLabel.tsx';
import type { FocusNode } from '../../components/focusNode.ts';
import { insetsLTRB } from '../../components/insets.ts';
import { SvgIcon } from '../../components/svgIcon.tsx';
import type { TextController } from '../../components/textController.ts';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtInput } from '../../components/vtInput.tsx';
import { VtPasswordInput } from '../../components/vtPasswordInput.tsx';
import { VtText } from '../../components/vtText.tsx';
import { countdownText, type AuthController } from '../../controller/authController.ts';
import type { PasswordPair } from '../../controller/passwordInputs.ts';
import { palette } from '../../theme/palette.ts';
import { Gap } from './layout.tsx';

const activeBlue = palette.primaryBlue;
const inactiveGrey = palette.hintGrey;

interface AccountFrameProps {
  screen: string;
  title: string;
  /** Replaces the app bar's default back. */
  onBack?: () => void;
  /** Runs on a tap that does not land in an input. */
  onTapOutside?: () => void;
  bottom: ComponentChildren;
  children: ComponentChildren;
}

/** A click handler that runs `action` only for taps that do not land in a text field. */
export const outsideInputs = (action: () => void) => (event: MouseEvent) => {
  if (!(event.target instanceof Element && event.target.closest('input, textarea'))) action();
};

/** A white page under the app bar, padded 15, 29, 16, 34, with the bottom button under the content. */
export function AccountFrame({ screen, title, onBack, onTapOutside, bottom, children }: AccountFrameProps) {
  const tapped = onTapOutside && outsideInputs(onTapOutside);
  return (
    <div data-screen={screen} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text={title} />} back onBack={onBack} />
      <div
        onClick={tapped}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '29px 16px calc(34px + env(safe-area-inset-bottom)) 15px' }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>{children}</div>
        {bottom}
      </div>
    </div>
  );
}

export function Heading({ text }: { text: string }) {
  return <VtText text={text} fontSize={22} fontWeight={700} color={palette.darkText} maxLines={null} height={1.4} />;
}

/** The full-width bottom button, 48 high: dark blue while enabled, grey and inert otherwise. */
export function BottomButton({ label, enabled, onTap }: { label: string; enabled: boolean; onTap: () => void }) {
  return (
    <VtButton
      label={label}
      height={48}
      labelWeight={700}
      background={enabled ? activeBlue : inactiveGrey}
      onTap={enabled ? onTap : undefined}
    />
  );
}

/** The label above a field, then the field. */
export function Labelled({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div>
      <FieldLabel label={label} required={false} />
      {children}
    </div>
  );
}

const rowPadding = insetsLTRB(20, 14, 8, 14);

/** The grey rounded row that holds a numeric input and what stands beside it. */
function InputRow({ children }: { children: ComponentChildren }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap: '8px', background: palette.inputFill, borderRadius: '8px', paddingRight: '8px' }}>{children}</div>;
}

/** Phone input, the close icon while a code runs, and the send button. */
export function getPhoneWidget(auth: AuthController, onPhoneChanged: (text: string) => void, onSend: () => void) {
  const sent = auth.codeSent.value;
  return (
    <Labelled label="휴대폰 번호">
      <InputRow>
        <div style={{ flex: 1, minWidth: 0 }}>
          <VtInput label="휴대폰 번호" controller={auth.phoneController} keyboardType="number" textSize={18} textWeight={500} readOnly={sent} padding={rowPadding} onChanged={onPhoneChanged} />
        </div>
        {sent && (
          <button type="button" aria-label="휴대폰 번호 지우기" onClick={() => auth.clearPhone()} style={{ display: 'flex', padding: '4px' }}>
            <SvgIcon src="assets/icons/closeX.svg" width={20} color={palette.mutedGrey} />
          </button>
        )}
        <div style={{ flexShrink: 0 }}>
          <VtButton
            label={sent ? '인증번호 재전송' : '인증번호 전송'}
            labelSize={14}
            padding={insetsLTRB(12, 9, 12, 9)}
            background={auth.sendEnabled.value ? activeBlue : inactiveGrey}
            onTap={auth.sendEnabled.value ? onSend : undefined}
          />
        </div>
      </InputRow>
    </Labelled>
  );
}

/** While a code runs: the code input and its countdown. */
export function CodeSection({ auth, dropBlanks }: { auth: AuthController; dropBlanks: boolean }) {
  if (!auth.codeSent.value) return null;
  return (
    <>
      <Gap height={25} />
      <Labelled label="인증 번호">
        <InputRow>
          <div style={{ flex: 1, minWidth: 0 }}>
            <VtInput
              label="인증 번호"
              controller={auth.authCodeController}
              focusNode={auth.authCodeFocus}
              keyboardType="number"
              textSize={18}
              textWeight={500}
              padding={rowPadding}
              onChanged={(text) => auth.authCodeChanged(text, { dropBlanks })}
            />
          </div>
          <div data-countdown style={{ paddingRight: '8px' }}>
            <VtText text={countdownText(auth.remainingSeconds.value)} fontSize={16} fontWeight={400} color={palette.ink} />
          </div>
        </InputRow>
      </Labelled>
    </>
  );
}

interface NewPasswordInputs extends PasswordPair {
  readonly newPasswordObscured: Signal<boolean>;
  readonly confirmPasswordObscured: Signal<boolean>;
  readonly newPasswordFocus?: FocusNode;
  readonly confirmPasswordFocus?: FocusNode;
  newPasswordChanged(typed: string): void;
  confirmPasswordChanged(typed: string): void;
}

/** A label above a password input with its eye icon and error line. */
export function getPassWordInputWidget(props: { label: string; controller: TextController; error: ReadonlySignal<string>; hidden: Signal<boolean>; focusNode?: FocusNode; onChanged: (text: string) => void }) {
  const { label, ...input } = props;
  return (
    <Labelled label={label}>
      <VtPasswordInput {...input} label={label} />
    </Labelled>
  );
}

/** "비밀번호" above the new password and "비밀번호 확인" above its confirmation. */
export function NewPasswordFields({ inputs }: { inputs: NewPasswordInputs }) {
  return (
    <>
      {getPassWordInputWidget({
        label: '비밀번호',
        controller: inputs.newPasswordController,
        error: inputs.newPasswordError,
        hidden: inputs.newPasswordObscured,
        focusNode: inputs.newPasswordFocus,
        onChanged: (text) => inputs.newPasswordChanged(text),
      })}
      <Gap height={20} />
      {getPassWordInputWidget({
        label: '비밀번호 확인',
        controller: inputs.confirmPasswordController,
        error: inputs.confirmPasswordError,
        hidden: inputs.confirmPasswordObscured,
        focusNode: inputs.confirmPasswordFocus,
        onChanged: (text) => inputs.confirmPasswordChanged(text),
      })}
    </>
  );
}
