// The one-time question whether the member wants notifications at all.
import { VtConfirmDialog } from '../widgets/vtConfirmDialog.tsx';
import { showDialog } from '../widgets/modalRoute.ts';

export const permissionQuestion = {
  title: 'VOLTANE에서 알림을 보내고자 합니다.',
  message: '경고, 사운드 및 아이콘 배지가 알림에 포함될 수 있습니다. 설정에서 이를 구성할 수 있습니다.',
  deny: '허용안함',
  allow: '허용',
} as const;

/** True for "허용"; "허용안함", the back key and a tap outside give false. */
export async function askPushPermission(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    // Centred in the screen, so clear of every system inset.
    () => (
      <VtConfirmDialog
        title={permissionQuestion.title}
        message={permissionQuestion.message}
        leftButtonText={permissionQuestion.deny}
        rightButtonText={permissionQuestion.allow}
      />
    ),
    { barrier: true, backKey: true },
  );
  return answer === true;
}
