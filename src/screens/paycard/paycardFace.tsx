// The card picture of the payment-card screen: a rounded panel holding the card face.
import type { ComponentChildren } from 'preact';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { Paycard } from '../../models/member.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';

/**
 * Takes the height its siblings leave and centres the lines within it. This relies on a parent
 * that is a flex column, as the card panel in PaycardFace is.
 */
function CenteredLines({ children }: { children: ComponentChildren }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: `${utils.vtHeight(8)}px` }}>
      {children}
    </div>
  );
}

/**
 * Without a card the two lines have the whole panel to themselves, with no logo above them.
 */
function CardContents({ paycard }: { paycard: Paycard | undefined }) {
  if (!paycard) {
    return (
      <CenteredLines>
        <VtText text="등록된 카드가 " color={palette.white} fontSize={16} fontWeight={500} textAlign="center" />
        <VtText text="존재하지 않습니다." color={palette.white} fontSize={16} fontWeight={500} textAlign="center" />
      </CenteredLines>
    );
  }
  // The fragment keeps the logo and the lines as direct children of the panel's column, so the
  // lines are centred below the logo. Company and number fall back to "-" separately. A number
  // stored as "531012******3456" is shown as "5310-12**-****-3456".
  return (
    <>
      <SvgIcon src="assets/icons/paycardLogo.svg" width={40} height={28} />
      <CenteredLines>
        <VtText text={paycard.paycardCo ?? '-'} color={palette.white} fontSize={22} fontWeight={700} textAlign="center" />
        <VtText text={utils.memberCardNoWithDash(paycard.paycardNo) ?? '-'} color={palette.white} fontSize={16} textAlign="center" />
      </CenteredLines>
    </>
  );
}

/**
 * The height follows from the width through the ratio: a panel 317.2px wide is 200px high. With
 * border-box sizing the padding counts within that shape instead of being added to it.
 */
export function PaycardFace({ paycard }: { paycard: Paycard | undefined }) {
  return (
    <div style={{ background: palette.surfaceGrey, borderRadius: '12px', padding: `${utils.vtHeight(28)}px ${utils.vtWidth(28)}px` }}>
      <div
        data-paycard-face
        style={{
          aspectRatio: '1.586',
          borderRadius: '12px',
          background: 'linear-gradient(180deg, #2085E5 0%, #1428A0 100%)',
          boxShadow: '0 6px 14px rgba(20, 40, 160, 0.25)',
          padding: `${utils.vtHeight(18)}px ${utils.vtWidth(20)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <CardContents paycard={paycard} />
      </div>
    </div>
  );
}
