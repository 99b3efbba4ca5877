// "확인" of the member-data screen: the form is checked, sent, and the saved member refreshed.
import type { HomeController } from '../../controller/homeController.ts';
import type { UserController } from '../../controller/userController.ts';
import { loggedInMember } from '../../session/sessionReads.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { appNoticeTitle } from '../shared/messages.ts';

export async function saveMemberData(controller: UserController, home: HomeController): Promise<void> {
  controller.unfocus();
  Loading.show();
  const invalid = controller.updateValidate();
  if (invalid !== '') {
    Loading.hide();
    return VtAlertDialog.show(appNoticeTitle, `${invalid} 입력내용을 확인해주세요.`);
  }
  const answer = await controller.updateUser();
  if (!answer.isOk) {
    Loading.hide();
    return VtAlertDialog.show(appNoticeTitle, answer.msg);
  }
  await VtAlertDialog.show(appNoticeTitle, '회원정보가 수정 되었습니다.');
  await home.fetchUserData();
  // The saved values, as the server now holds them, fill the inputs again.
  const user = loggedInMember();
  if (user) controller.fillMemberData(user);
  Loading.hide();
}
