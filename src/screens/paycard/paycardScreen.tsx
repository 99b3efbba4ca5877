// The payment-card screen of route "/paycard": the stored card and the way to change it.
import '@preact/signals';
import { useEffect } from 'preact/hooks';
import { VtAppBar } from '../../components/vtAppBar.tsx';
import { VtAppBarTitle } from '../../components/vtAppBarTitle.tsx';
import { VtButton } from '../../components/vtButton.tsx';
import { VtDivider } from '../../components/vtDivider.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { Paycard } from '../../models/member.ts';
import { navigation } from '../../navigation/navigator.ts';
import { currentLogin } from '../../session/sessionReads.ts';
import { palette } from '../../theme/palette.ts';
import { utils } from '../../utils/index.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';
import { PaycardFace } from './paycardFace.tsx';
import { appNoticeTitle, noPaycardMessage } from './paycardMessages.ts';
import { openSmartroPaycard } from './smartroPaycardScreen.tsx';
import { useRefreshOnBackKey } from '../../navigation/refreshOnBackKey.ts';

/** How long the screen waits without a saved login before it returns to "/home". */
export const noLoginRedirectMs = 1000;

/** No saved login: the three-dot loader, then the stack is cleared to "/home". */
function NoLoginBody() {
  // The cleanup matters: if a login appears or the page is closed within the second, this body
  // unmounts and the timer is cancelled. Otherwise it would clear the stack under whatever page
  // the user had reached by then.
  useEffect(() => {
    const timer = setTimeout(() => void navigation.replaceAll('/home'), noLoginRedirectMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <DotLoading />
    </div>
  );
}

/**
 * The form replaces a card that is already stored, so without one the member gets an alert and no
 * form is opened.
 */
function changeCard(paycard: Paycard | undefined): void {
  if (!paycard) void VtAlertDialog.show(appNoticeTitle, noPaycardMessage);
  else openSmartroPaycard();
}

/**
 * The heading names the card's company in brackets, "(신한카드)"; a card without a company gives
 * "(-)", and no card gives no brackets at all. The upper part scrolls while the button stays at
 * the bottom, above the device's safe area.
 */
function PaycardBody({ paycard }: { paycard: Paycard | undefined }) {
  // Shared by the scrolling part and the button's box so that their edges line up.
  const side = `${utils.vtWidth(20)}px`;
  // One sentence is drawn as three texts side by side, because the middle one has the accent
  // colour; the others take the default grey.
  const notice = (text: string, color: string = palette.mutedGrey) => <VtText text={text} color={color} fontSize={14} />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: `${utils.vtHeight(30)}px ${side} ${utils.vtHeight(20)}px` }}>
        <VtText
          text={`개인용 충전카드 ${paycard ? `(${paycard.paycardCo ?? '-'})` : ''}`}
          color={palette.darkText}
          fontSize={18}
          fontWeight={700}
        />
        <div style={{ display: 'flex', marginTop: `${utils.vtHeight(8)}px`, marginBottom: `${utils.vtHeight(20)}px` }}>
          {notice('• 충전 결제카드는 ')}
          {notice('1장 ', palette.accent)}
          {notice('등록 가능합니다.')}
        </div>
        <PaycardFace paycard={paycard} />
      </div>
      <VtDivider color={palette.lineGrey} />
      <div style={{ padding: `${utils.vtHeight(16)}px ${side} calc(${utils.vtHeight(16)}px + env(safe-area-inset-bottom))` }}>
        <VtButton label="카드 변경" height={52} onTap={() => changeCard(paycard)} />
      </div>
    </div>
  );
}

/**
 * The login is read again on each draw, so a changed card reaches the body through
 * `saved.user.paycard`. If the login disappears while the page is open, the body is swapped for
 * the waiting one, whose mount starts the full wait before "/home".
 */
export function PaycardScreen() {
  useRefreshOnBackKey();
  const saved = currentLogin();
  return (
    <div data-screen="paycard" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.white }}>
      <VtAppBar title={<VtAppBarTitle text="결제 카드 관리" />} back />
      {saved ? <PaycardBody paycard={saved.user.paycard} /> : <NoLoginBody />}
    </div>
  );
}
