// One charge of the full history list: station, address, start and end, and the grid of figures.
import type { ComponentChildren, JSX } from 'preact';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { VtDivider } from '../../components/vtDivider.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { ChargingHistory } from '../../models/service.ts';
import { cssColor } from '../../theme/color.ts';
import { vtHeight, vtWidth } from '../../utils/scaling.ts';
import { durationText, energyText, paidTexts, plugLabel, timeText } from './historyTexts.ts';
import { Gap } from '../shared/layout.tsx';
import { PlugNamesText } from '../shared/plugNamesText.tsx';

/**
 * Draws one charge as a bordered card: station and address, the start and end times side by side,
 * then a grid of four figures. Missing values are replaced by texts before they reach the markup,
 * mostly by the helpers of historyTexts, so a charge with nothing but an id still renders. The
 * grid has no row elements: its cells fall into place by their order, four to a row.
 */
const grey = cssColor(0xff828282);
const dark = cssColor(0xff333333);
/**
 * Shared by the card's border and the lines between grid columns, so both change together.
 */
const cellLine = `1px solid ${cssColor(0xfff2f2f2)}`;

/**
 * Two of these stand on either side of the arrow; flex 1 with minWidth 0 gives them equal widths
 * and lets a long time wrap to its second line.
 */
function TimeColumn({ label, time }: { label: string; time: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <VtText text={label} fontSize={12} color={grey} />
      <VtText text={time} fontSize={14} fontWeight={700} color={dark} maxLines={2} />
    </div>
  );
}

/** One cell of the data grid; every column but the last has a line on its right. */
function GridCell({ column, height, children }: { column: number; height?: number; children?: ComponentChildren }) {
  // Without a height the cell grows with its text, as the header cells do when a label wraps. The
  // test column < 3 is tied to the four columns of the grid and has to change with them.
  return (
    <div
      style={{
        minWidth: 0, height: height === undefined ? undefined : `${height}px`, padding: '0 4px',
        display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center',
        borderRight: column < 3 ? cellLine : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The order fixes the columns: the value cells are written by hand as columns 0 to 3 in this same
 * order. The texts also serve as keys, so they must differ from one another.
 */
const headers = ['충전기 유형', '충전량', '충전시간', '충전요금'] as const;

/** The three rows of the grid: headers, an empty row of 10 and the values. */
function getChargingDataWidget(history: ChargingHistory, duration: string) {
  // Takes an element as well as a string because the plug names come as a component.
  const value = (text: string | JSX.Element) => <VtText text={text} fontSize={13} fontWeight={700} color={dark} maxLines={2} textAlign="center" />;
  const cellHeight = vtHeight(35);
  // With points "1000" and card "2500.5" the total is "3,500원" and the points line "사용1,000P". The
  // points line is left out when the charge has no point price at all; a price of "0" still shows
  // it.
  const paid = paidTexts(history);
  // The middle row of empty cells keeps the column lines unbroken between headers and values,
  // which a grid gap would interrupt.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' }}>
      {headers.map((header, column) => (
        <GridCell key={header} column={column}>
          <VtText text={header} fontSize={12} color={grey} maxLines={2} textAlign="center" />
        </GridCell>
      ))}
      {headers.map((header, column) => (
        <GridCell key={`${header}-gap`} column={column} height={10} />
      ))}
      <GridCell column={0} height={cellHeight}>{value(<PlugNamesText text={plugLabel(history.plugTy)} />)}</GridCell>
      <GridCell column={1} height={cellHeight}>{value(energyText(history.elctcQy))}</GridCell>
      <GridCell column={2} height={cellHeight}>{value(duration)}</GridCell>
      <GridCell column={3} height={cellHeight}>
        <Gap height={vtHeight(6)} />
        {value(paid.total)}
        {paid.points !== undefined && <VtText text={paid.points} fontSize={13} color={grey} textAlign="center" />}
      </GridCell>
    </div>
  );
}

interface ChargingHistoryTileProps {
  history: ChargingHistory;
}

/**
 * The same two times feed the time columns and the duration: 01:00 to 03:05 is 7500 seconds, or
 * 125 minutes, shown as "2시간 5분". If either is missing, the duration is "-".
 */
export function ChargingHistoryTile({ history }: ChargingHistoryTileProps) {
  // The road address wins; || rather than ?? means an empty one also falls back to the other
  // address, then to "-".
  const address = history.rdnmadr || history.adres || '-';
  return (
    <div
      data-history-tile
      style={{
        background: '#ffffff', border: cellLine, borderRadius: '5px', marginBottom: '10px',
        padding: `${vtHeight(23)}px ${vtWidth(12)}px ${vtHeight(17)}px`,
      }}
    >
      <div style={{ padding: `0 ${vtWidth(8)}px` }}>
        <VtText text={history.stationNm || '-'} fontSize={16} fontWeight={700} color={cssColor(0xff252525)} />
        <Gap height={5} />
        <VtText text={address} fontSize={11} fontWeight={400} />
        <Gap height={15} />
        <VtDivider color={cssColor(0xffb5b5b5)} thickness={1} />
        <Gap height={15} />
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <TimeColumn label="충전 시작 시간" time={timeText(history.beginDt)} />
          <div style={{ marginRight: '10px', marginBottom: '1px' }}>
            <SvgIcon src="assets/icons/directions/arrowRight.svg" width={16} />
          </div>
          <TimeColumn label="충전 종료 시간" time={timeText(history.endDt)} />
        </div>
      </div>
      <Gap height={15} />
      {getChargingDataWidget(history, durationText(history.beginDt, history.endDt))}
    </div>
  );
}
