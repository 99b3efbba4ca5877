// Parts the content screens (notices, FAQ, alarms, installation request) share: the failure shown
// in place of a page's content, the centred loader and the scroll-end hook of paged lists.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { navigation } from '../../navigation/navigator.ts';
import { windowSize } from '../../utils/scaling.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';
import { VtAlertDialog } from '../../widgets/vtAlertDialog.tsx';

export const appNoticeTitle = '앱 사용 안내';
export const retryLaterMessage = '잠시 후 다시 시도해 주시기 바랍니다.';

/** Fills the rest of the page and centres its content. */
export function Centred({ children, raised = false }: { children: ComponentChildren; raised?: boolean }) {
  const lift = raised ? windowSize().height / 10 : 0;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingBottom: `${lift}px` }}>
      {children}
    </div>
  );
}

/** The standard failure alert drawn in the page; its button replaces all routes with "/home". */
export function LoadFailure({ raised = false }: { raised?: boolean }) {
  return (
    <Centred raised={raised}>
      <div data-load-failure>
        <VtAlertDialog title={appNoticeTitle} message={retryLaterMessage} onPressed={() => void navigation.replaceAll('/home')} />
      </div>
    </Centred>
  );
}

export function CentredLoader() {
  return (
    <Centred>
      <DotLoading />
    </Centred>
  );
}

/** The last row of a list while more pages exist. */
export function LoadingRow({ height }: { height: number }) {
  return (
    <div data-loading-row style={{ height: `${height}px`, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <DotLoading />
    </div>
  );
}

/** A scrolling column with a visible scroll bar; `onScrollEnd` runs whenever a scroll of it ends. */
export function PagedList({ onScrollEnd, children }: { onScrollEnd: () => void; children: ComponentChildren }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onScrollEnd);
  latest.current = onScrollEnd;
  useEffect(() => {
    const element = ref.current!;
    // Listened to directly: the view layer does not know this event by its property name.
    const listener = () => latest.current();
    element.addEventListener('scrollend', listener);
    return () => element.removeEventListener('scrollend', listener);
  }, []);
  return (
    <div ref={ref} data-paged-list style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
      {children}
    </div>
  );
}
