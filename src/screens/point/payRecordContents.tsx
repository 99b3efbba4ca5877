// The point screen's history area: the period, the period drop-down, the kind tabs and the rows.
import '@preact/signals';
import { SvgIcon } from '../../components/svgIcon.tsx';
import { TabTile } from '../../components/tabTile.tsx';
import { VtDivider } from '../../components/vtDivider.tsx';
import { VtDropDown } from '../../components/vtDropDown.tsx';
import { VtText } from '../../components/vtText.tsx';
import type { PointController } from '../../controller/pointController.ts';
import { palette } from '../../theme/palette.ts';
import { platform } from '../../platform/index.ts';
import { utils } from '../../utils/index.ts';
import { pointLoadContext } from './pointLoadContext.ts';
import { recordRows, type RecordRow } from './pointFigures.ts';
import { useScrollEnd } from './pointPageParts.tsx';
import { memberAction } from '../../navigation/memberAction.ts';

/**
 * Shows the point history and passes the member's choices on to the controller. A new period or
 * kind tab goes there together with `pointLoadContext`, and the records come back through the
 * `pointRecords` signal, which `recordRows` turns into one flat list of year and record rows. The
 * components keep no state of their own, so what is drawn follows from the controller and the year
 * of the platform clock.
 */
const tabLabels = ['전체', '적립', '사용'] as const;
/**
 * The date and amount cells share this fixed width, so times and figures keep the same right edge
 * from row to row.
 */
const sideColumn = { width: '90px', flexShrink: 0, display: 'flex', justifyContent: 'flex-end' } as const;

function RecordLine({ row }: { row: Extract<RecordRow, { kind: 'record' }> }) {
  // An absent date becomes an empty text; the cell is aligned to its end, so the time still stands
  // under the one above.
  return (
    <div data-point-record class="vt-stack-narrow" style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
        <div style={{ ...sideColumn, gap: '8px' }}>
          <VtText text={row.date ?? ''} color={palette.darkText} fontSize={14} fontWeight={500} />
          <VtText text={row.time} color={palette.mutedGrey} fontSize={14} fontWeight={400} />
        </div>
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <VtText text={row.label} color={palette.darkText} fontSize={14} fontWeight={500} />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <div style={sideColumn}>
          <VtText text={row.amount} color={palette.ink} fontSize={14} fontWeight={700} />
        </div>
      </div>
    </div>
  );
}

function YearHeader({ year }: { year: number }) {
  return (
    <div data-point-year style={{ padding: '14px 0 6px' }}>
      <VtText text={`${year}년`} color={palette.darkText} fontSize={14} fontWeight={700} />
      <div style={{ height: '8px' }} />
      <VtDivider color={palette.lineGrey} />
    </div>
  );
}

/** The history list; a scroll that ends while more pages exist loads the next one. */
function RecordList({ controller }: { controller: PointController }) {
  // Neither the position nor the remaining pages are checked here: a scroll that ends halfway up
  // also calls the controller, which is left to decide about loading.
  const listRef = useScrollEnd<HTMLDivElement>(() => controller.loadNextRecordPage(pointLoadContext));
  const records = controller.pointRecords.value;
  // Incomplete records are dropped, so `rows` can be empty while `records` is not. With 2025 as
  // the current year, records of 2025 followed by 2024 get a single header, 2024, before the first
  // 2024 row.
  const rows = recordRows(records, platform.clock.now().getFullYear());
  // `minHeight: 0` lets the box shrink below its content and scroll by itself. It must be rendered
  // even without rows, because `useScrollEnd` attaches its listener once, after mounting.
  return (
    <div ref={listRef} data-point-records tabIndex={0} role="region" aria-label="포인트 내역" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${utils.vtWidth(20)}px 20px` }}>
      {rows.length > 0 && <div style={{ height: '10px' }} />}
      {rows.map((row) => (row.kind === 'year' ? <YearHeader key={row.key} year={row.year} /> : <RecordLine key={row.key} row={row} />))}
    </div>
  );
}

export function PayRecordContents({ controller }: { controller: PointController }) {
  // A tab is known only by its position: '적립' at index 1 reads `recordTabs[1]` and calls
  // `selectTab` with 1. Reordering or adding labels needs the same change in the controller.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div class="vt-stack-narrow" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px', padding: `16px ${utils.vtWidth(20)}px 8px` }}>
        <VtText text={controller.periodText.value} color={palette.darkText} fontSize={14} fontWeight={500} />
        <div style={{ width: '150px', flexShrink: 0 }}>
          <VtDropDown
            selection={controller.selectedPeriod}
            items={controller.periods}
            onChanged={(value) => void controller.changePeriod(pointLoadContext, value)}
            textSize={14}
            icon={<SvgIcon src="assets/icons/downArrow.svg" width={16} />}
            padding={{ left: 14, top: 4, right: 12, bottom: 4 }}
          />
        </div>
      </div>
      <div role="tablist" style={{ display: 'flex', padding: `0 ${utils.vtWidth(20)}px` }}>
        {tabLabels.map((label, index) => (
          <TabTile
            key={label}
            label={label}
            selected={controller.recordTabs[index]!.value}
            onTap={memberAction('point tab', () => controller.selectTab(pointLoadContext, index))}
          />
        ))}
      </div>
      <RecordList controller={controller} />
    </div>
  );
}
