import type { ComponentChildren } from 'preact';

/** Centres a screen's content clear of the left and right system insets (not the top and bottom). */
export function VtSafeArea({ children }: { children: ComponentChildren }) {
  return (
    <div
      style={{
        display: 'grid', placeItems: 'center', width: '100%', height: '100%',
        paddingLeft: 'env(safe-area-inset-left)', paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      {children}
    </div>
  );
}
