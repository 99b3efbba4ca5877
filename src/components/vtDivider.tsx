/** A horizontal line, 1 high, drawn in the given thickness. */
export function VtDivider({ color = 'rgba(0, 0, 0, 0.12)', thickness = 1 }: { color?: string; thickness?: number }) {
  return (
    <div role="separator" style={{ height: '1px', flexShrink: 0, display: 'flex', alignItems: 'center' }}>
      <div style={{ width: '100%', height: `${thickness}px`, flexShrink: 0, background: color }} />
    </div>
  );
}
