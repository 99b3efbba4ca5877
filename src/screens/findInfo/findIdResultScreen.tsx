// The login ID found for the confirmed phone, with a copy button and the way back to the login.
import { VtButton } from '../../components/vtButton.tsx';
import { VtText } from '../../components/vtText.tsx';
import { insetsSymmetric } from '../../components/insets.ts';
import { navigation } from '../../navigation/navigator.ts';
import { platform } from '../../platform/index.ts';
import { palette } from '../../theme/palette.ts';
import { VtToast } from '../../widgets/vtToast.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { BottomButton, AccountFrame, Heading, Labelled } from '../shared/findParts.tsx';
import { Gap } from '../shared/layout.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Shows a login ID handed in as a prop and offers two ways on: copying it, or going to the home
 * screen. Copying waits for the clipboard write before the toast confirms it, so a rejected write
 * shows no confirmation. The screen asks no server and holds no state of its own.
 */
async function copy(lgnId: string): Promise<void> {
  await platform.clipboard.writeText(lgnId);
  VtToast.of().showToast('복사 되었습니다.', { duration: 3000 });
}

/**
 * The bottom button is enabled from the start, as there is nothing to fill in. It replaces the
 * whole stack, so the back key cannot return to the search.
 */
export function FindIdResultScreen({ lgnId }: { lgnId: string }) {
  useRefreshOnBackKey();
  return (
    <AccountFrame
      screen="findIdResult"
      title="아이디 찾기"
      bottom={<BottomButton label="로그인 바로 가기" enabled onTap={() => void navigation.replaceAll('/home')} />}
    >
      <Heading text={'고객님이 가입하신 아이디는\n아래와 같습니다.'} />
      <Gap height={40} />
      <Labelled label="아이디">
        <div data-found-id style={{ background: palette.inputFill, borderRadius: '8px', padding: '17px 24px 18px' }}>
          <VtText text={lgnId} fontSize={18} fontWeight={500} color={palette.ink} />
        </div>
      </Labelled>
      <Gap height={10} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <div>
          <VtButton label="복사하기" labelSize={14} background={palette.surfaceGrey} labelColor={palette.mutedGrey} padding={insetsSymmetric(8, 14)} onTap={memberAction('copy', () => copy(lgnId))} />
        </div>
      </div>
    </AccountFrame>
  );
}
