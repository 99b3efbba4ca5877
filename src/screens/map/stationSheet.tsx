// The bottom sheet of a tapped marker: its stations as tiles, or the failure text when one of them
// could not be loaded. The sheet opens at 0.3 of the screen's height; its handle drags it between a
// quarter and the full height, and dragging it lower closes it.
import type { ComponentChildren } from 'preact';
import { useContext, useRef, useState } from 'preact/hooks';
import { VtText } from '../../components/vtText.tsx';
import type { Station } from '../../models/station.ts';
import { navigation } from '../../navigation/navigator.ts';
import { RouteContext } from '../../navigation/routeContext.ts';
import { palette } from '../../theme/palette.ts';
import { windowSize } from '../../utils/scaling.ts';
import { useFocusOnOpen } from '../../widgets/dialogFocus.ts';
import { StationTile } from '../station/stationTile.tsx';
import { retryLaterMessage } from '../shared/messages.ts';

/**
 * Each size is a share of the window height: on a window 800 px high the sheet opens at 240 px and
 * may not settle below 200 px.
 */
export const sheetSizes = { initial: 0.3, min: 0.25, max: 1 } as const;

/** The sheet's share of the height after a drag; absent when it was dragged below its smallest size and closes. */
export function draggedShare(startShare: number, draggedUpPx: number, heightPx: number): number | undefined {
  // An upward drag counts as positive. From 0.3 on a height of 800 px, 80 px up gives 0.4, while
  // 60 px down gives 0.225, which is below the minimum and so returns undefined.
  const share = startShare + draggedUpPx / heightPx;
  // The two ends differ: too low means "close", too high is merely held at the full height. A
  // share of exactly the minimum still keeps the sheet open.
  return share < sheetSizes.min ? undefined : Math.min(share, sheetSizes.max);
}

const sheetCorner = '16px 16px 0 0';

function DragHandle({ onDrag, onRelease }: { onDrag: (dy: number) => void; onRelease: (dy: number) => void }) {
  // Where the pointer went down; undefined means no drag is running. A ref is enough because
  // nothing drawn depends on it.
  const start = useRef<number | undefined>(undefined);
  // clientY grows downwards, so start minus current makes upward movement positive: from 600 to
  // 520 is 80. The distance is the total since the press, not the step since the last event.
  const moved = (event: PointerEvent) => (start.current === undefined ? 0 : start.current - event.clientY);
  return (
    <div
      data-sheet-handle
      style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 6px', touchAction: 'none', cursor: 'grab', flexShrink: 0 }}
      onPointerDown={(event) => {
        start.current = event.clientY;
        // Capture keeps the move and release events coming to this thin handle after the pointer
        // has left it.
        (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => start.current !== undefined && onDrag(moved(event))}
      onPointerUp={(event) => {
        if (start.current === undefined) return;
        // The distance has to be read before start is cleared, since moved() answers 0 without a
        // start.
        const dy = moved(event);
        start.current = undefined;
        onRelease(dy);
      }}
    >
      <div style={{ width: '40px', height: '4px', borderRadius: '2px', background: palette.lineGrey }} />
    </div>
  );
}

function DraggableSheet({ children }: { children: ComponentChildren }) {
  const route = useContext(RouteContext);
  // The settled share. It stays unchanged during a drag, because every reported distance is added
  // to the share at which the drag began.
  const [share, setShare] = useState<number>(sheetSizes.initial);
  const [dragShare, setDragShare] = useState<number | undefined>(undefined);
  const height = windowSize().height;
  // With ?? a live share of 0 still counts as a drag; || would make the sheet jump back to its
  // settled height.
  const shown = dragShare ?? share;
  const sheet = useRef<HTMLDivElement>(null);
  useFocusOnOpen(sheet);
  return (
    <div
      data-station-sheet
      ref={sheet}
      role="dialog"
      aria-modal="true"
      aria-label="충전소 정보"
      tabIndex={-1}
      style={{
        outline: 'none',
        height: `${shown * height}px`, display: 'flex', flexDirection: 'column', background: palette.white,
        borderRadius: sheetCorner, overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <DragHandle
        onDrag={(dy) => setDragShare(Math.max(0, Math.min(share + dy / height, sheetSizes.max)))}
        onRelease={(dy) => {
          setDragShare(undefined);
          const next = draggedShare(share, dy, height);
          if (next === undefined) route && navigation.backFrom(route);
          else setShare(next);
        }}
      />
      <div style={{ flex: 1, overflowY: 'scroll', scrollbarWidth: 'thin' }}>{children}</div>
    </div>
  );
}

export function StationSheet({ stations }: { stations: readonly Station[] }) {
  return (
    <DraggableSheet>
      {stations.map((station, index) => (
        <StationTile key={index} station={station} />
      ))}
    </DraggableSheet>
  );
}

export function StationSheetFailure() {
  return (
    <div role="alert" style={{ background: palette.white, borderRadius: sheetCorner, padding: '40px 20px', display: 'flex', justifyContent: 'center' }}>
      <VtText text={retryLaterMessage} fontSize={16} color={palette.darkText} maxLines={2} textAlign="center" />
    </div>
  );
}
