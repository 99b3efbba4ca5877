// The end of a sign-up: a welcome with the new member's name; "확인" leads to the home screen,
// where the member logs in.
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtText } from '../../components/vtText.tsx';
import { navigation } from '../../navigation/navigator.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';

/**
 * The lower end is partly transparent, so whatever lies behind the screen tints it.
 */
const background = 'linear-gradient(to bottom, #d9eefb, rgba(255, 255, 255, 0.6))';

export function SignUpCompleteScreen({ name }: { name: string }) {
  useRefreshOnBackKey();
  return (
    <div data-screen="signUpComplete" style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', padding: `0 ${utils.vtWidth(24)}px` }}>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SvgIcon src="assets/icons/completeLogo.svg" width={utils.vtWidth(250)} />
        </div>
        <div style={{ height: `${utils.vtHeight(94)}px`, flexShrink: 0 }} />
        <VtText text="회원가입 완료" fontSize={18} fontWeight={700} color={palette.accent} />
        <div style={{ height: '10px' }} />
        <VtText text={<><bdi>{name}</bdi>님,</>} fontSize={28} fontWeight={700} color={palette.darkText} maxLines={2} />
        <VtText text="환영해요!" fontSize={28} fontWeight={700} color={palette.darkText} />
        <div style={{ height: `${utils.vtHeight(144)}px`, flexShrink: 0 }} />
      </div>
      <div style={{ padding: `0 ${utils.vtWidth(20)}px ${utils.vtHeight(20)}px` }}>
        <VtButton label="확인" height={utils.vtHeight(55)} onTap={() => void navigation.replaceAll('/home')} />
      </div>
    </div>
  );
}
