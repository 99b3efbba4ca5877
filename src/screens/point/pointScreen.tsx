// The point wallet of route "/point": the balance, the top-up and coupon buttons and the history.
import '@preact/signals';
import { h } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { MemberCardStatus } from '../../models/enums.ts';
import { navigation } from '../../navigation/navigator.ts';
import { noTransition } from '../../navigation/transitions.ts';
import { loggedInMember } from '../../session/sessionReads.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { BalancePanel } from './balancePanel.tsx';
import { CouponRegistScreen } from './couponRegistScreen.tsx';
import { PayRecordContents } from './payRecordContents.tsx';
import { appNoticeTitle, pointController, pointLoadContext } from './pointLoadContext.ts';
import { GreyBand, PointPage } from './pointPageParts.tsx';
import { memberNotChargeableMessage } from '../shared/messages.ts';

/** "포인트 충전": needs a payment card and a membership card ready for use. */
export function openPointCharging(): void {
  const user = loggedInMember();
  // The test also covers a missing member, who gets the same alert. It comes first, so a member
  // with neither card in order is told about the payment card.
  if (!user?.paycard) {
    void VtAlertDialog.show(appNoticeTitle, '결제카드 정보가 존재하지 않습니다.');
  } else if (user.userCard?.sttus !== MemberCardStatus.READY) {
    // A member without a membership card ends here too, since an absent status is not READY.
    void VtAlertDialog.show(appNoticeTitle, memberNotChargeableMessage);
  } else {
    void navigation.goTo('/pointCharging');
  }
}

const openCouponRegist = () =>
  void navigation.pushScreen({ className: 'CouponRegistScreen', view: () => h(CouponRegistScreen, {}) }, { transition: noTransition });

function WalletButtons() {
  // Both buttons share one look; equal flex with `minWidth: 0` keeps the halves the same width
  // even when a label is long.
  const button = (label: string, icon: string, onTap: () => void) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <VtButton
        label={label}
        white
        borderColor={palette.lineGrey}
        height={48}
        labelSize={15}
        leadingIcon={<SvgIcon src={icon} width={20} />}
        onTap={onTap}
      />
    </div>
  );
  return (
    <div class="vt-stack-narrow" style={{ display: 'flex', gap: `${utils.vtWidth(10)}px`, padding: `${utils.vtHeight(16)}px ${utils.vtWidth(20)}px ${utils.vtHeight(20)}px` }}>
      {button('포인트 충전', 'assets/icons/database.svg', openPointCharging)}
      {button('쿠폰 등록', 'assets/icons/plusCircle.svg', openCouponRegist)}
    </div>
  );
}

export function PointScreen() {
  // The registry hands out one shared controller, so the amount and totals seen here are those the
  // top-up screen works with.
  const controller = useMemo(pointController, []);
  // `initialize` settles `hasPointCard` before its first wait; the body is built again to read it.
  const [, setStarted] = useState(false);
  // A layout effect runs before the browser paints, which keeps the first body, built before
  // `initialize` has started, from lingering on screen.
  useLayoutEffect(() => {
    void controller.initialize(pointLoadContext);
    // This must follow the call above: `hasPointCard` is read as a plain value, so its change
    // alone redraws nothing, and the state change is what makes PointPage look at it again.
    setStarted(true);
  }, [controller]);
  useRefreshOnBackKey();
  // The balance panel receives the signal itself, not its value, so this screen does not subscribe
  // to the totals.
  return (
    <PointPage title="포인트" hasCard={controller.hasPointCard}>
      <BalancePanel info={controller.totalPointInfo} />
      <WalletButtons />
      <GreyBand />
      <PayRecordContents controller={controller} />
    </PointPage>
  );
}
