// The account area while nobody is logged in: sign-up and recovery links, the login inputs, the
// login button, the automatic-login choice and the usage guide link.
import '@preact/signals';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtInput } from '../../components/vtInput.tsx';
import { VtText } from '../../components/vtText.tsx';
import { insetsSymmetric } from '../../components/insets.ts';
import { storedSettings } from '../../session/sessionReads.ts';
import { palette } from '../../theme/palette.ts';
import { homeColors, rowStyle, textButtonStyle } from '../shared/homeStyle.ts';
import type { _HomeScreenState } from './homeScreenState.ts';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Draws the logged-out form as a view over the `_HomeScreenState` it is given and keeps no state
 * of its own. What is typed lives in the text controllers and focus nodes of the state's
 * homeController, and a tap goes back as a call on the state: `leave` for other pages, `login` and
 * `toggleAutoLogin` for member actions. Those last two are wrapped in `memberAction`, while page
 * changes are called directly. The automatic-login mark is read from the stored settings at
 * render.
 */
const inputPadding = insetsSymmetric(14, 18);

function TextLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={textButtonStyle}>
      <VtText text={label} color={palette.white} fontSize={14} fontWeight={500} />
    </button>
  );
}

/**
 * `LoginPanel` doesn't render this directly; it places whatever `state.getInfoButton()` returns.
 */
export function InfoButton({ state }: { state: _HomeScreenState }) {
  return (
    <button type="button" onClick={() => state.leave('/infoScreen')} style={textButtonStyle}>
      <SvgIcon src="assets/icons/infoCircle.svg" width={18} color={palette.white} />
      <VtText text="이용안내" color={palette.white} fontSize={14} />
    </button>
  );
}

/**
 * A tap doesn't flip the mark here. It calls `toggleAutoLogin`, and the new mark shows once the
 * stored settings have changed and the component renders again.
 */
function AutoLoginChoice({ state }: { state: _HomeScreenState }) {
  // Missing settings and a missing flag both count as off, and the strict comparison gives
  // `aria-checked` a real boolean instead of undefined.
  const on = storedSettings()?.isAutoAuth === true; // rebuilt whenever the settings change
  return (
    <button type="button" role="checkbox" aria-checked={on} onClick={memberAction('automatic login', () => state.toggleAutoLogin())} style={textButtonStyle}>
      {/* The artwork itself is the accent circle with its check; off, the circle is white. */}
      <SvgIcon src="assets/icons/checkCircle.svg" width={18} color={on ? undefined : palette.white} />
      <VtText text="자동 로그인 설정" color={palette.white} fontSize={14} />
    </button>
  );
}

/**
 * Submitting the password field and tapping the button run the same `login` action, so a change to
 * one must be made to the other too. The id field only asks the keyboard for a "next" key and
 * submits nothing.
 */
export function LoginPanel({ state }: { state: _HomeScreenState }) {
  const home = state.homeController;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <div style={{ ...rowStyle, justifyContent: 'flex-end', gap: '14px' }}>
        <TextLink label="회원가입" onTap={() => state.leave('/principalCertification')} />
        <span style={{ width: '1px', height: '12px', background: 'rgba(255, 255, 255, 0.5)' }} />
        <TextLink label="아이디/비밀번호 찾기" onTap={() => state.leave('/findInfo')} />
      </div>
      <VtInput
        hint="아이디를 입력하세요."
        controller={home.loginIdText}
        focusNode={home.loginIdFocus}
        radius={5}
        padding={inputPadding}
        keyboardAction="next"
      />
      <VtInput
        hint="비밀번호를 입력하세요."
        obscure
        controller={home.passwordText}
        focusNode={home.passwordFocus}
        radius={5}
        padding={inputPadding}
        keyboardAction="done"
        onSubmitted={memberAction('login', () => state.login())}
      />
      <VtButton label="로그인하기" background={homeColors.accent} labelWeight={700} height={50} onTap={memberAction('login', () => state.login())} />
      <div style={{ ...rowStyle, justifyContent: 'space-between' }}>
        <AutoLoginChoice state={state} />
        {state.getInfoButton()}
      </div>
    </div>
  );
}
