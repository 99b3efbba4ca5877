// Parts of the paged lists (notices, FAQ): the loading row and the scroll-end hook.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { DotLoading } from '../../widgets/dotLoading.tsx';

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
