// "/findPw": login ID, phone number and auth code, then the reset screen.
import '@preact/signals';
import { ColLabelInput } from '../../components/colLabelInput.tsx';
import { AuthController } from '../../controller/authController.ts';
import { registry } from '../../controller/registry.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { BottomButton, CodeSection, AccountFrame, Heading, getPhoneWidget } from '../shared/findParts.tsx';
import { confirmForReset, sendAuthCode } from './findSteps.ts';
import { Gap } from '../shared/layout.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

/** The login ID input; it stays editable after a code was sent. */
function getIdWidget(auth: AuthController) {
  // Each edit is reported to the controller, because the login ID takes part in deciding whether a
  // code may be requested.
  return <ColLabelInput label="아이디" controller={auth.loginIdController} onChanged={(text) => auth.loginIdChanged(text)} />;
}

/**
 * Works like the ID search with one more condition: needsLoginId makes the send button wait for
 * the login ID as well as the phone. The ID is read from its controller when the send button is
 * tapped, not when the screen is drawn, so the request carries the latest text. Confirming the
 * code then leads to the reset screen.
 */
export function FindPasswordScreen() {
  useRefreshOnBackKey();
  const auth = registry.putOrFind(AuthController, () => new AuthController());
  return (
    <AccountFrame
      screen="findPw"
      title="비밀번호 찾기"
      bottom={<BottomButton label="다음" enabled={auth.nextEnabled.value} onTap={memberAction('find password', () => confirmForReset(auth))} />}
    >
      <Heading text={'비밀번호 재설정을 위해\n아이디와 휴대폰 번호를 입력해주세요.'} />
      <Gap height={40} />
      {getIdWidget(auth)}
      <Gap height={25} />
      {getPhoneWidget(
        auth,
        (text) => auth.phoneChanged(text, { needsLoginId: true }),
        memberAction('auth code', () => sendAuthCode(auth, { lgnId: auth.loginIdController.text })),
      )}
      <CodeSection auth={auth} dropBlanks />
    </AccountFrame>
  );
}
