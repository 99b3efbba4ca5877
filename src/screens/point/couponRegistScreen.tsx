// Coupon registration, pushed from the point wallet: the coupon number input and the coupons registered so far.
import '@preact/signals';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { VtButton } from '../../components/vtButton.tsx';
import { VtInput } from '../../components/vtInput.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { PointController, PointLoadContext } from '../../controller/pointController.ts';
import type { CouponInfo } from '../../models/point.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { Loading } from '../../widgets/loading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';
import { appNoticeTitle, pointController, pointLoadContext } from './pointLoadContext.ts';
import { GreyBand, PointPage, useScrollEnd } from './pointPageParts.tsx';
import { leaveCouponScreen } from './couponBack.ts';
import { memberAction } from '../../navigation/memberAction.ts';

export const noCouponCardMessage = '쿠폰사용내역을 가져오는데 실패하였습니다.';
export const invalidCouponMessage = '유효하지 않은 번호입니다.\n쿠폰번호를 다시 확인해주세요.';

/**
 * Shared by the alerts of `registerCoupon`, so each of its outcomes is shown with centred text.
 */
const centred = { textAlign: 'center' } as const;

/**
 * "확인": sends the coupon number exactly as typed for the card of the last coupon load; on success
 * reloads the list from page 1 (clearing the input) and only then tells the member.
 */
export async function registerCoupon(controller: PointController, context: PointLoadContext): Promise<void> {
  const code = controller.couponCodeController.text;
  const cardNumber = controller.couponCardNumber.value;
  // "확인" stays disabled until a coupon load has told the card; there is none to send for before.
  if (cardNumber === undefined) return;
  if (code === '') {
    await VtAlertDialog.show(appNoticeTitle, invalidCouponMessage, centred);
    return;
  }
  Loading.show();
  const answer = await controller.useCoupon({ cardNumber, code });
  Loading.hide();
  if (!answer.isOk) {
    await VtAlertDialog.show(appNoticeTitle, answer.msg, centred);
    return;
  }
  await controller.couponInitialize(context);
  await VtAlertDialog.show(appNoticeTitle, '쿠폰등록이 완료되었습니다.', centred);
}

/**
 * Used by the heading cells and the row cells alike: equal flex shares with `minWidth: 0` keep the
 * three columns aligned, however long a code is.
 */
const columns = { flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' } as const;

/**
 * A coupon's missing fields each show "-" in their own column, so the row keeps its three cells.
 * The amount is compared with undefined, which leaves a 0 to be formatted like other figures.
 */
function CouponRow({ coupon }: { coupon: CouponInfo }) {
  const cell = (text: string) => (
    <div style={columns}>
      <VtText text={text} color={palette.darkText} fontSize={13} fontWeight={500} textAlign="center" />
    </div>
  );
  return (
    <div data-coupon-row style={{ borderTop: `1px solid ${palette.surfaceGrey}`, display: 'flex', alignItems: 'center', padding: '14px 0' }}>
      {cell(coupon.code ?? '-')}
      {cell(coupon.amount === undefined ? '-' : `+ ${utils.pointToCommaString(coupon.amount)} P`)}
      {cell(utils.tochargingResultDateFormat(coupon.created_at) ?? '-')}
    </div>
  );
}

function CouponList({ controller }: { controller: PointController }) {
  // The ref ties the hook to this scrolling element; its callback asks the controller for the next
  // page, and the pages end up in `controller.coupons`.
  const listRef = useScrollEnd<HTMLDivElement>(() => controller.loadNextCouponPage(pointLoadContext));
  // Reading the signal here subscribes the list, so a loaded page or a reload after a registration
  // redraws it without the whole screen rendering.
  const coupons = controller.coupons.value;
  // Row keys join the id with the index, which keeps them distinct even when an id is missing or
  // occurs twice: two coupons without an id get "-0" and "-1".
  return (
    <div ref={listRef} data-coupon-list style={{ flex: 1, minHeight: 0, overflowY: 'scroll', padding: `0 ${utils.vtWidth(20)}px 20px` }}>
      {coupons.length > 0 && <div style={{ height: '8px' }} />}
      {coupons.map((coupon, index) => (
        <CouponRow key={`${coupon.id ?? ''}-${index}`} coupon={coupon} />
      ))}
    </div>
  );
}

/** The coupon input and "확인", which is enabled once a coupon load has told the card to send for. */
function CouponInput({ controller }: { controller: PointController }) {
  const known = controller.couponCardNumber.value !== undefined;
  const register = known ? memberAction('coupon', () => registerCoupon(controller, pointLoadContext)) : undefined;
  return (
    <section style={{ background: palette.primaryBlue, padding: `${utils.vtHeight(22)}px ${utils.vtWidth(20)}px ${utils.vtHeight(26)}px` }}>
      <VtText text="•   쿠폰번호 입력" color={palette.white} fontSize={16} fontWeight={700} />
      <div style={{ height: '12px' }} />
      <div style={{ display: 'flex', gap: `${utils.vtWidth(8)}px`, alignItems: 'stretch' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <VtInput
            label="쿠폰번호"
            controller={controller.couponCodeController}
            radius={5}
            textSize={16}
            padding={{ left: 16, top: 13, right: 16, bottom: 12 }}
            onSubmitted={register}
          />
        </div>
        <div class="vt-fit-narrow" style={{ width: `${utils.vtWidth(80)}px`, flexShrink: 0 }}>
          <VtButton
            label="확인"
            background={known ? palette.accent : palette.hintGrey}
            height={48}
            onTap={register}
          />
        </div>
      </div>
    </section>
  );
}

export function CouponRegistScreen() {
  const controller = useMemo(pointController, []);
  // `hasCouponCard` is a plain flag: the body is built again once the load has settled it.
  const [, setLoads] = useState(0);
  useLayoutEffect(() => {
    let open = true;
    void controller.couponInitialize(pointLoadContext).then(() => open && setLoads((count) => count + 1));
    return () => {
      open = false;
    };
  }, [controller]);
  useRefreshOnBackKey();
  return (
    <PointPage title="쿠폰등록" onBack={leaveCouponScreen} hasCard={controller.hasCouponCard} noCardMessage={noCouponCardMessage}>
      <CouponInput controller={controller} />
      <GreyBand />
      <div style={{ padding: `${utils.vtHeight(20)}px ${utils.vtWidth(20)}px 12px` }}>
        <VtText text="등록된 쿠폰 리스트" color={palette.darkText} fontSize={16} fontWeight={700} />
      </div>
      <div style={{ display: 'flex', padding: `0 ${utils.vtWidth(20)}px 8px` }}>
        {['쿠폰번호', '내용', '등록일시'].map((head) => (
          <div key={head} style={columns}>
            <VtText text={head} color={palette.mutedGrey} fontSize={12} fontWeight={500} />
          </div>
        ))}
      </div>
      <CouponList controller={controller} />
    </PointPage>
  );
}
