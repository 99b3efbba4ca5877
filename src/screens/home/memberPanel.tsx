// The account area of a logged-in member: name and point total, then the main view, the charger
// view or the charge-started view.
import '@preact/signals';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { PointCardInfo } from '../../models/point.ts';
import { storedPointCard } from '../../session/sessionReads.ts';
import { palette } from '../../theme/palette.ts';
import { pointToCommaString } from '../../utils/format.ts';
import { homeColors, rowStyle } from '../shared/homeStyle.ts';
import type { _HomeScreenState } from './homeScreenState.ts';
import { memberAction } from '../../navigation/memberAction.ts';

/** The point total "###,###,###,###", or "-" without a point card or total. */
export function pointTotalText(card: PointCardInfo | undefined): string {
  // A missing card and a card without a total both end up as undefined here.
  const total = card?.total_point;
  // Only undefined gives the dash; a total of 0 is a real balance and is formatted as a number.
  return total === undefined ? '-' : pointToCommaString(total);
}

function PointTotal({ state }: { state: _HomeScreenState }) {
  const total = pointTotalText(storedPointCard()); // rebuilt whenever the point card changes
  return (
    <button type="button" data-point-total onClick={memberAction('points', () => state.openPoint())} style={{ ...rowStyle, gap: '3px', flexShrink: 0 }}>
      <VtText text="포인트" color={palette.white} fontSize={14} />
      <span style={{ width: '2px' }} />
      <VtText text={total} color={palette.white} fontSize={16} fontWeight={700} />
      <VtText text="P" color={homeColors.accent} fontSize={16} fontWeight={700} />
      <SvgIcon src="assets/icons/rightArrow.svg" width={16} color={palette.white} />
    </button>
  );
}

/**
 * A long name gives way, not the points: `minWidth: 0` lets the name's box shrink below its text,
 * while `PointTotal` and the divider have `flexShrink: 0`. The `bdi` isolates the name's writing
 * direction, so a right-to-left name can't reorder the suffix after it.
 */
function MemberRow({ state, name }: { state: _HomeScreenState; name: string }) {
  return (
    <div class="vt-wrap-narrow" style={{ ...rowStyle, justifyContent: 'center', gap: '8px' }}>
      <SvgIcon src="assets/icons/user.svg" width={20} color={palette.white} />
      <div style={{ minWidth: 0 }}>
        <VtText text={<><bdi>{name}</bdi> 님</>} color={palette.white} fontSize={18} fontWeight={700} />
      </div>
      <span style={{ width: '1px', height: '14px', background: palette.white, flexShrink: 0, margin: '0 4px' }} />
      <PointTotal state={state} />
    </div>
  );
}

/**
 * Picks one of three views from two signals, and the order of the checks is the rule. Reading the
 * signals here makes this component switch views by itself when either one it has read changes.
 */
function MemberView({ state }: { state: _HomeScreenState }) {
  const home = state.homeController;
  // Tested first, so a requested charge wins even while `qrState` still holds text: true with a
  // non-empty `qrState` gives the complete view, not the charger view.
  if (home.chargingRequested.value) return state.getCompleteContents();
  // The empty string stands for no charger chosen, which falls through to the main view.
  if (home.qrState.value !== '') return state.getQrContents();
  return state.getMainContents();
}

/**
 * The name row stays in place while `MemberView` swaps the part below it.
 */
export function MemberPanel({ state, name }: { state: _HomeScreenState; name: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <MemberRow state={state} name={name} />
      <MemberView state={state} />
    </div>
  );
}
