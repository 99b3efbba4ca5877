// Layout parts every screen may use: a fixed gap and the centring of a loader or a message in the
// space the content would take.
import type { ComponentChildren } from 'preact';
import { windowSize } from '../../utils/scaling.ts';
import { DotLoading } from '../../widgets/dotLoading.tsx';

/** Empty space of a fixed height in a column. */
export function Gap({ height }: { height: number }) {
  return <div style={{ height: `${height}px`, flexShrink: 0 }} />;
}

interface CentredProps {
  children: ComponentChildren;
  /** Lifts the content by a tenth of the window's height. */
  raised?: boolean;
  /** Keeps 20 px clear at each side. */
  inset?: boolean;
  background?: string;
}

/** Fills the rest of the page and centres its content. */
export function Centred({ children, raised = false, inset = false, background }: CentredProps) {
  const lift = raised ? windowSize().height / 10 : 0;
  const side = inset ? 20 : 0;
  return (
    <div
      style={{
        flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
        padding: `0 ${side}px ${lift}px`, background,
      }}
    >
      {children}
    </div>
  );
}

export function CentredLoader() {
  return (
    <Centred>
      <DotLoading />
    </Centred>
  );
}
