// The password reset after a confirmed auth code: a new password and its confirmation.
import '@preact/signals';
import { useEffect } from 'preact/hooks';
import { AuthController } from '../../controller/authController.ts';
import { clearPasswordPair } from '../../controller/passwordInputs.ts';
import { registry } from '../../controller/registry.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { BottomButton, AccountFrame, Heading, NewPasswordFields } from '../shared/findParts.tsx';
import { navigation } from '../../navigation/navigator.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { Gap } from '../shared/layout.tsx';
import { appNoticeTitle } from '../shared/messages.ts';
import { memberAction } from '../../navigation/memberAction.ts';

/** "다음": whatever the answer, its message, then the home screen with the login panel. */
async function resetPassword(auth: AuthController, phone: string, authcode: string): Promise<void> {
  Loading.show();
  const answer = await auth.changePassword(auth.newPasswordController.text, phone, authcode);
  Loading.hide();
  await VtAlertDialog.show(appNoticeTitle, answer.msg);
  void navigation.replaceAll('/home');
}

export function ChangePasswordScreen({ phone, authcode }: { phone: string; authcode: string }) {
  useRefreshOnBackKey();
  const auth = registry.putOrFind(AuthController, () => new AuthController());
  // However the screen closes (the back key too), no password stays in the inputs.
  useEffect(() => () => clearPasswordPair(auth), [auth]);
  return (
    <AccountFrame
      screen="changePassword"
      title="비밀번호 재설정 "
      bottom={<BottomButton label="다음" enabled={auth.passwordChangeEnabled.value} onTap={memberAction('password reset', () => resetPassword(auth, phone, authcode))} />}
    >
      <Heading text="재설정할 비밀번호를 입력해주세요." />
      <Gap height={40} />
      <NewPasswordFields inputs={auth} />
    </AccountFrame>
  );
}
