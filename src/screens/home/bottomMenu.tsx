// The three links under the account area: station map, favourites and the charging history.
import { Fragment } from 'preact';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtText } from '../../components/vtText.tsx';
import { palette } from '../../theme/palette.ts';
import { homeColors } from '../shared/homeStyle.ts';
import type { _HomeScreenState } from './homeScreenState.ts';
import { runMemberAction } from '../../navigation/memberAction.ts';

/**
 * One menu entry as plain data. `action` is handed the screen state at tap time, so the list can
 * sit at module level without holding on to one particular home screen.
 */
interface MenuButton {
  readonly caption: string;
  readonly icon: string;
  readonly circle: string;
  /**
   * Nothing waits for the result, so an entry with asynchronous work must see to its own failures,
   * as the history entry does by going through `runMemberAction`.
   */
  readonly action: (state: _HomeScreenState) => void;
}

/**
 * Array order is screen order. The first two entries go through `leave`, which empties the inputs
 * before the route opens; the third refreshes the member first and may end in a login notice
 * instead of a new screen.
 */
const menuButtons: readonly MenuButton[] = [
  { caption: '충전소 찾기', icon: 'assets/icons/search.svg', circle: homeColors.accent, action: (state) => state.leave('/map') },
  { caption: '즐겨 찾기', icon: 'assets/icons/star.svg', circle: homeColors.favorite, action: (state) => state.leave('/favorite') },
  { caption: '이용내역', icon: 'assets/icons/battery.svg', circle: homeColors.accent, action: (state) => void runMemberAction('charging history', () => state.openChargingHistory()) },
];

function BottomMenuButton({ button, state }: { button: MenuButton; state: _HomeScreenState }) {
  return (
    <button
      type="button"
      onClick={() => button.action(state)}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '18px' }}
    >
      <span
        style={{
          display: 'flex', alignItems: 'center', justifyContent: 'center', width: '40px', height: '40px',
          borderRadius: '50%', background: button.circle,
        }}
      >
        <SvgIcon src={button.icon} width={23} color={palette.white} />
      </span>
      <VtText text={button.caption} color={homeColors.caption} fontSize={14} fontWeight={700} />
    </button>
  );
}

/** A 10-wide, 90-high separator with its line on one side. */
export function VerticalDivide() {
  // `flexShrink: 0` keeps the full 10px when the row gets narrow.
  return <span style={{ width: '10px', height: '90px', borderLeft: `1px solid ${homeColors.divider}`, flexShrink: 0 }} />;
}

/**
 * The index test puts a separator before the second and third button and none at the outer edges.
 * Captions double as keys, so they have to stay distinct.
 */
export function BottomMenu({ state }: { state: _HomeScreenState }) {
  return (
    <nav
      style={{
        display: 'flex', alignItems: 'center', padding: '12px 8px', background: palette.white,
        borderRadius: '16px', boxShadow: '0 6px 18px rgba(20, 40, 160, 0.08)',
      }}
    >
      {menuButtons.map((button, index) => (
        <Fragment key={button.caption}>
          {index > 0 && state.getVerticalDivide()}
          <BottomMenuButton button={button} state={state} />
        </Fragment>
      ))}
    </nav>
  );
}
