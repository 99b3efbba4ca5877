// One month of the charging report: its heading and the count, energy and price of the month.
import type { ComponentChildren } from 'preact';
import { VtText } from '../../components/vtText.tsx';
import type { ChargingHistoryMonth } from '../../models/service.ts';
import { cssColor } from '../../theme/color.ts';
import { VtColors } from '../../theme/vtColors.ts';
import { platform } from '../../platform/index.ts';
import { utils } from '../../utils/index.ts';
import { priceText } from './historyTexts.ts';

const valueColor = cssColor(0xff252525);
const accent = cssColor(0xff00b7e4);

/** "이번 달 이용내역" for the current month (the year is not compared), else "2024년 3월 이용내역" or "3월 이용내역". */
export function reportHeading(month: ChargingHistoryMonth, today: Date): string {
  if (month.month === String(today.getMonth() + 1)) return '이번 달 이용내역';
  return `${month.year !== undefined ? `${month.year}년 ` : ''}${month.month}월 이용내역`;
}

/** One label and value cell; the end cell puts its value at the right, in the accent colour. */
function getChargingDetailRow(label: string, value: ComponentChildren, flex: number, { isEndContents = false } = {}) {
  return (
    <div style={{ flex, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      <div style={{ marginRight: `${utils.vtWidth(7)}px`, paddingLeft: isEndContents ? `${utils.vtWidth(5)}px` : undefined, flexShrink: 0 }}>
        <VtText text={label} fontSize={12} fontWeight={500} color={cssColor(0xff828282)} />
      </div>
      <div style={{ flex: isEndContents ? 1 : undefined, minWidth: 0 }}>{value}</div>
    </div>
  );
}

const valueText = (text: string, isEnd = false) => (
  <VtText text={text} fontSize={14} fontWeight={700} color={isEnd ? accent : valueColor} textAlign={isEnd ? 'right' : undefined} />
);

export function ChargingReportTile({ month }: { month: ChargingHistoryMonth }) {
  return (
    <div
      data-report-month={month.month}
      style={{
        borderBottom: `1px solid ${VtColors.navBgColor}`, marginBottom: '15px',
        padding: `0 ${utils.vtWidth(10)}px 20px ${utils.vtWidth(12)}px`,
      }}
    >
      <VtText text={reportHeading(month, platform.clock.now())} fontSize={14} fontWeight={700} color={cssColor(0xff333333)} />
      <div style={{ height: '10px' }} />
      <div class="vt-stack-narrow" style={{ display: 'flex' }}>
        {getChargingDetailRow('충전', valueText(`${month.count ?? '0'}회`), 2)}
        {getChargingDetailRow('충전량', valueText(`${month.elctcQy}kWh`), 5)}
        {getChargingDetailRow('요금', valueText(`${priceText(month.price)} 원`, true), 3, { isEndContents: true })}
      </div>
    </div>
  );
}
