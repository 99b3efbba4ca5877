// "/findInfo": the choice between finding the login ID and resetting the password.
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtText } from '../../components/vtText.tsx';
import { navigation } from '../../navigation/navigator.ts';
import { cssColor } from '../../theme/color.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { Gap } from '../shared/layout.tsx';

/**
 * Offers two buttons that lead to the find-ID and find-password screens. Both go through the same
 * small button component, which differs only in label and route, and the screen itself holds no
 * state.
 */
const outline = cssColor(0xff828282);

/**
 * The route is opened over this screen, not in its place. When a later step replaces the find
 * screen, the choice is still underneath: "/findInfo", "/findId" becomes "/findInfo",
 * "/FindIdResultScreen".
 */
function ChoiceButton({ label, route }: { label: string; route: string }) {
  return (
    <VtButton white label={label} borderColor={outline} labelSize={16} labelWeight={700} height={52} onTap={() => void navigation.goTo(route)} />
  );
}

/**
 * The choices sit in a centred column that fills the height left by the app bar; its top padding
 * is scaled through vtHeight, while the side padding stays at 20px.
 */
export function FindInfoScreen() {
  useRefreshOnBackKey();
  return (
    <div data-screen="findInfo" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="아이디/비밀번호 찾기" />} back />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${utils.vtHeight(134)}px 20px 0` }}>
        <SvgIcon src="assets/icons/find.svg" width={utils.vtWidth(80)} />
        <Gap height={20} />
        <VtText text="선택하세요" fontSize={22} fontWeight={700} color={palette.darkText} />
        <Gap height={30} />
        <ChoiceButton label="아이디 찾기" route="/findId" />
        <Gap height={12} />
        <ChoiceButton label="비밀번호 찾기" route="/findPw" />
      </div>
    </div>
  );
}
