// The receipt shown after the member changes the marketing consent. The back key, a tap outside
// and its button close it.
import type { ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { VtText } from '../components/vtText.tsx';
import { DateTime } from '../models/dateTime.ts';
import { navigation } from '../navigation/navigator.ts';
import { RouteContext } from '../navigation/routeContext.ts';
import { cssColor } from '../theme/color.ts';
import { palette } from '../theme/palette.ts';
import { toDefaultDateformat } from '../utils/dateFormats.ts';
import { vtWidth } from '../utils/scaling.ts';
import { DialogBox } from './dialogBox.tsx';
import { GreyDialogButton } from './dialogButton.tsx';
import { showDialog } from './modalRoute.ts';

/**
 * Converted to a CSS string once at module load; the headline's VtText and each Line share it.
 */
const text = cssColor(0xff333333);

export interface VtAlarmDialogProps {
  /** The marketing consent just chosen. */
  agreed: boolean;
  /**
   * The e-mail and text-message answers are shown as passed in; neither is derived from `agreed`,
   * so the caller must supply all three.
   */
  emailAgreed: boolean;
  smsAgreed: boolean;
}

/**
 * An inline span, so the coloured word flows inside a Line's sentence; the size is passed to match
 * that line, 18 in the headline and 14 in the details.
 */
function ConsentWord({ agreed, size }: { agreed: boolean; size: number }) {
  return (
    <span style={{ color: agreed ? palette.accent : palette.errorRed, fontSize: `${size}px` }}>{agreed ? '동의' : '거부'}</span>
  );
}

/**
 * Takes children rather than a plain string, so that a ConsentWord can stand in the middle of the
 * text.
 */
function Line({ children, size, weight }: { children: ComponentChildren; size: number; weight: 400 | 700 }) {
  return <div style={{ color: text, fontSize: `${size}px`, fontWeight: weight, lineHeight: 1.5 }}>{children}</div>;
}

/** Today's date as "2024년05월03일", from the app's default date text. */
function todayText(): string {
  // The date text is cut at its dots and the pieces stay strings, so leading zeros survive:
  // "2024.05.03" gives "2024", "05" and "03".
  const [year, month, day] = (toDefaultDateformat(DateTime.now()) ?? '').split('.');
  return `${year}년${month}월${day}일`;
}

export function VtAlarmDialog({ agreed, emailAgreed, smsAgreed }: VtAlarmDialogProps) {
  // The button closes this dialog's own route, not whichever is on top; without a route in the
  // context a tap does nothing.
  const route = useContext(RouteContext);
  // Plain wording for the two result lines, without ConsentWord's colour.
  const consent = (value: boolean) => (value ? '수신 동의' : '수신 거부');
  return (
    <DialogBox label={`고객님께서는 마케팅 정보 수신에 ${agreed ? '동의' : '거부'}하셨습니다.`} style={{ padding: `30px ${vtWidth(20)}px 20px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <VtText text="고객님께서는" fontSize={18} fontWeight={700} color={text} textAlign="center" />
      <Line size={18} weight={700}>
        마케팅 정보 수신에 <ConsentWord agreed={agreed} size={18} />
        하셨습니다.
      </Line>
      <div style={{ alignSelf: 'stretch', marginTop: '15px' }}>
        <Line size={14} weight={400}>• 전송자 : 누리볼트 주식회사</Line>
        <Line size={14} weight={400}>
          • 수신
          <ConsentWord agreed={agreed} size={14} />
          일자 : {todayText()}
        </Line>
        <Line size={14} weight={400}>• 처리결과</Line>
        <div style={{ padding: '0 10px', marginBottom: '30px' }}>
          <Line size={14} weight={400}>- 이메일:{consent(emailAgreed)}</Line>
          <Line size={14} weight={400}>- 문자메시지:{consent(smsAgreed)}</Line>
        </div>
      </div>
      <GreyDialogButton width={vtWidth(288)} onTap={() => route && navigation.backFrom(route)} />
    </DialogBox>
  );
}

/** Shows the receipt; settles when it closes. */
VtAlarmDialog.show = async (agreed: boolean, emailAgreed: boolean, smsAgreed: boolean): Promise<void> => {
  // The button passes no value to `backFrom` and the result is dropped here, so a caller cannot
  // tell which way the receipt was closed.
  await showDialog(() => <VtAlarmDialog agreed={agreed} emailAgreed={emailAgreed} smsAgreed={smsAgreed} />, {
    barrier: true,
    backKey: true,
  });
};
