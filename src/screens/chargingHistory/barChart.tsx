// The report's bar chart of whole kWh per month, oldest month on the left: drawn as one SVG row of
// bars over two dotted guide lines, with the month labels under it.
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { VtText } from '../../components/vtText.tsx';
import type { UserController } from '../../controller/userController.ts';
import type { ChargingHistoryMonth } from '../../models/service.ts';
import { cssColor } from '../../theme/color.ts';
import { fontStack } from '../../theme/typography.ts';
import { utils } from '../../utils/index.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { DrawDottedhorizontalline } from '../../widgets/drawDottedHorizontalLine.tsx';

/** The highest bar stands this far below the top of the bar area, leaving room for its value. */
const topOffset = 20;
const valueGap = 5;
const topRadius = 50;
const lineColor = cssColor(0xff00b7e4);

const kwhOf = (month: ChargingHistoryMonth) => Number(month.elctcQy ?? 0) || 0;
const barWidth = () => utils.vtWidth(30);
const barGap = () => utils.vtWidth(25);

/** Height of each bar in an area `areaHeight` high: the highest month reaches the top offset. */
export function barHeights(areaHeight: number, months: readonly ChargingHistoryMonth[]): number[] {
  const max = Math.max(0, ...months.map(kwhOf));
  return months.map((month) => (max === 0 ? 0 : (Math.max(0, areaHeight - topOffset) * kwhOf(month)) / max));
}

/**
 * A bar with its top corners rounded: the radius shrinks, as a rounded rectangle's does, until the
 * two corners fit the width and the corner fits the height.
 */
function barPath(x: number, bottom: number, width: number, height: number): string {
  const r = topRadius * Math.min(1, width / (2 * topRadius), height / topRadius);
  const top = bottom - height;
  return `M${x},${bottom}V${top + r}A${r},${r} 0 0 1 ${x + r},${top}H${x + width - r}A${r},${r} 0 0 1 ${x + width},${top + r}V${bottom}Z`;
}

/** The row of bars, each with its value above it unless the month is 0 kWh. */
function getChartBar(areaHeight: number, months: readonly ChargingHistoryMonth[], gradient: string) {
  const width = barWidth();
  const step = width + barGap();
  const rowWidth = months.length * width + Math.max(0, months.length - 1) * barGap();
  const heights = barHeights(areaHeight, months);
  return (
    <svg width={rowWidth} height={areaHeight} style={{ display: 'block', overflow: 'visible' }} data-chart-bars>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#00ffc2" />
          <stop offset="1" stop-color="#0057ff" />
        </linearGradient>
      </defs>
      {months.map((month, index) => {
        const height = heights[index]!;
        const x = index * step;
        return (
          <g key={index} data-month={month.month}>
            {height > 0 && <path d={barPath(x, areaHeight, width, height)} fill={`url(#${gradient})`} data-bar-height={height} />}
            {kwhOf(month) !== 0 && (
              <text x={x + width / 2} y={areaHeight - height - valueGap} text-anchor="middle" fill="#ffffff" font-size="10" font-weight="700">
                {month.elctcQy}
              </text>
            )}
          </g>
        );
      })}
    </svg>
  );
}

/** The month labels, one under each bar. */
function getMonthWidget(months: readonly ChargingHistoryMonth[]) {
  return (
    <div style={{ display: 'flex', gap: `${barGap()}px`, padding: `12px ${utils.vtWidth(11)}px 0` }}>
      {months.map((month, index) => (
        // On one line, reaching into the gaps where the chart is narrowed (zoomed in).
        <div key={index} style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <span dir="auto" style={{ fontFamily: fontStack, fontSize: '12px', color: '#ffffff', whiteSpace: 'nowrap' }}>{`${month.month}월`}</span>
        </div>
      ))}
    </div>
  );
}

/** The bar area: it measures its own height first and shows the loader until it knows it. */
function BarArea({ months, controller }: { months: readonly ChargingHistoryMonth[]; controller: UserController }) {
  const area = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number>();
  const gradient = `chart-bar-${useId()}`;
  useEffect(() => {
    const stop = new AbortController();
    void controller.getSize(area, stop.signal).then((measured) => measured !== undefined && setHeight(measured));
    return () => stop.abort();
  }, [controller]);
  const dotted = (top: number) => (
    <div style={{ position: 'absolute', left: 0, top: `${top}px` }}>
      <DrawDottedhorizontalline />
    </div>
  );
  return (
    <div ref={area} class="vt-chart-narrow" style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', borderBottom: `1px solid ${lineColor}` }}>
      {height === undefined ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <DotLoading colors={[0xffb5b5b5, 0xff2085e5, 0xff00b7e4]} />
        </div>
      ) : (
        <>
          {dotted(topOffset)}
          {dotted(topOffset + (height - topOffset) / 2)}
          <div style={{ position: 'absolute', inset: `0 ${utils.vtWidth(11)}px` }}>{getChartBar(height, months, gradient)}</div>
        </>
      )}
    </div>
  );
}

/** The chart column: the unit, the bar area and the month labels, for months given newest first. */
export function getBarChartWidget(months: readonly ChargingHistoryMonth[], controller: UserController) {
  const chartOrder = [...months].reverse();
  return (
    <div class="vt-content-narrow" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <VtText text="단위 kWh" fontSize={10} color="rgba(255, 255, 255, 0.7)" textAlign="right" />
      <BarArea months={chartOrder} controller={controller} />
      {getMonthWidget(chartOrder)}
    </div>
  );
}
