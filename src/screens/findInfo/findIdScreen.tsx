// "/findId": the phone number registered at sign-up and its auth code, then the login ID.
import '@preact/signals';
import { AuthController } from '../../controller/authController.ts';
import { registry } from '../../controller/registry.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { BottomButton, CodeSection, AccountFrame, Heading, getPhoneWidget } from '../shared/findParts.tsx';
import { findLoginId, sendAuthCode } from './findSteps.ts';
import { Gap } from '../shared/layout.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Collects a phone number and its auth code, and hands both to the steps that look up the login
 * ID. The inputs and the enabled state live in the shared AuthController; reading nextEnabled
 * while rendering redraws the bottom button when it changes. The phone alone is enough to request
 * a code here, hence needsLoginId is false.
 */
export function FindIdScreen() {
  useRefreshOnBackKey();
  // Finds the registered controller on every render, so typed text survives redraws.
  const auth = registry.putOrFind(AuthController, () => new AuthController());
  return (
    <AccountFrame
      screen="findId"
      title="아이디 찾기"
      bottom={<BottomButton label="다음" enabled={auth.nextEnabled.value} onTap={memberAction('find id', () => findLoginId(auth))} />}
    >
      <Heading text={'가입 당시 인증한\n휴대폰 번호를 입력해주세요.'} />
      <Gap height={40} />
      {getPhoneWidget(auth, (text) => auth.phoneChanged(text, { needsLoginId: false }), memberAction('auth code', () => sendAuthCode(auth)))}
      <CodeSection auth={auth} dropBlanks={false} />
    </AccountFrame>
  );
}
