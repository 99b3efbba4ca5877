// "/changePwLogined": the logged-in member's new password; a successful change logs the member out.
import '@preact/signals';
import { useEffect } from 'preact/hooks';
import { registry } from '../../controller/registry.ts';
import { UserController } from '../../controller/userController.ts';
import { navigation } from '../../navigation/navigator.ts';
import { memberSession } from '../../session/memberSession.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { AccountFrame, BottomButton, Heading, NewPasswordFields } from '../shared/findParts.tsx';
import { appNoticeTitle } from '../shared/messages.ts';
import { Gap } from '../shared/layout.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * The password held in the saved login serves both as the value to compare with and as the current
 * password sent to the server. Without a saved login, `answer` stays undefined: no call is made,
 * both dialogs are skipped, and the inputs are emptied before the screen goes back.
 */
async function changePassword(controller: UserController): Promise<void> {
  Loading.show();
  const user = memberSession().savedLogin()?.user;
  const current = user?.lgnPassword ?? '';
  const next = controller.newPasswordController.text;
  // This check is local. Its early return skips the reset and the step back, so the member stays
  // here with both inputs filled and can edit them.
  if (next === current) {
    await VtAlertDialog.show('비밀번호 변경안내', '현재 비밀번호와 동일한 비밀번호입니다. 다른 비밀번호를 이용해주세요.');
    Loading.hide();
    return;
  }
  const answer = user
    ? await controller.changePassword(next, current, Number.parseInt(user.id, 10))
    : undefined;
  Loading.hide();
  if (answer) await VtAlertDialog.show(appNoticeTitle, answer.msg);
  // The logout waits until the server's message has been closed and needs an ok answer. A refusal
  // keeps the login but still goes on to the reset and the step back.
  if (answer?.isOk) await memberSession().logOut();
  controller.resetUserInfo();
  navigation.back();
}

export function ChangePasswordLoginedScreen() {
  useRefreshOnBackKey();
  const controller = registry.putOrFind(UserController, () => new UserController());
  // The controller outlives the screen: however the screen closes (the back key too), no password stays.
  useEffect(() => () => controller.resetUserInfo(), [controller]);
  // The member-data screen opens this one with `replace`, so it does not lie underneath. Going
  // back therefore puts "/myInfo" in this screen's place instead of popping.
  const back = () => {
    controller.resetUserInfo();
    void navigation.replace('/myInfo');
  };
  return (
    <AccountFrame
      screen="changePwLogined"
      title="비밀번호 재설정 "
      onBack={back}
      onTapOutside={() => controller.unFocusChangePw()}
      bottom={<BottomButton label="다음" enabled={controller.passwordChangeEnabled.value} onTap={memberAction('password change', () => changePassword(controller))} />}
    >
      <Heading text="재설정할 비밀번호를 입력해주세요." />
      <Gap height={40} />
      <NewPasswordFields inputs={controller} />
    </AccountFrame>
  );
}
