// The main view of the member panel: the charger-number entry and the notice carousel.
import '@preact/signals';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtInput } from '../../components/vtInput.tsx';
import { VtText } from '../../components/vtText.tsx';
import { insetsLTRB } from '../../components/insets.ts';
import { palette } from '../../theme/palette.ts';
import { homeColors } from '../shared/homeStyle.ts';
import type { _HomeScreenState } from './homeScreenState.ts';
import { NoticeCarousel } from './noticeCarousel.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Draws the charger lookup form and, below it, the notices when there are some. The number typed
 * is held by the homeController's text controller, so `lookUpCharger` is called without arguments
 * from both the keyboard's done key and the button. Notices come from a signal of the
 * mainNoticeController, and a tapped one goes back to the state by its id.
 */
const inputPadding = insetsLTRB(48, 14, 16, 14);

/**
 * The icon lies over the input, not inside it: it starts at 14px and is 24px wide, so it ends at
 * 38px, and the left inset of 48 keeps the text clear of it. Changing the icon's size or place
 * means changing that inset. With `pointerEvents: 'none'` a tap on the icon reaches the input
 * below.
 */
function ChargerNumberInput({ state }: { state: _HomeScreenState }) {
  const home = state.homeController;
  return (
    <div style={{ position: 'relative' }}>
      <VtInput
        label="충전기 번호"
        keyboardType="number"
        keyboardAction="done"
        controller={home.chargerNumberText}
        focusNode={home.chargerNumberFocus}
        onSubmitted={memberAction('charger lookup', () => state.lookUpCharger())}
        radius={5}
        textSize={18}
        textWeight={500}
        padding={inputPadding}
      />
      <span style={{ position: 'absolute', left: '14px', top: '50%', transform: 'translateY(-50%)', pointerEvents: 'none' }}>
        <SvgIcon src="assets/icons/inputElectCircle.svg" width={24} />
      </span>
    </div>
  );
}

export function MainContents({ state }: { state: _HomeScreenState }) {
  // Reading `.value` while rendering subscribes this component, so a list that arrives later
  // appears by itself. An empty list leaves out the bordered box as well.
  const notices = state.mainNoticeController.notices.value;
  return (
    <div data-view="main" style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <VtText text="충전기 번호 4자리를 입력하세요!" color={palette.white} fontSize={16} fontWeight={700} />
      <ChargerNumberInput state={state} />
      <VtButton label="확인" background={homeColors.accent} labelWeight={700} height={50} onTap={memberAction('charger lookup', () => state.lookUpCharger())} />
      {notices.length > 0 && (
        <div data-notices style={{ border: `1px solid ${homeColors.accent}`, borderRadius: '5px', marginTop: '4px' }}>
          <NoticeCarousel notices={notices} onTap={(id) => state.openNotice(id)} />
        </div>
      )}
    </div>
  );
}
