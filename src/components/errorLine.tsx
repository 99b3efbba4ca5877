// Importing the runtime lets views that read `.value` rebuild when it changes.
import '@preact/signals';
import type { ReadonlySignal } from '@preact/signals';
import { VtText } from './vtText.tsx';
import { palette } from '../theme/palette.ts';

/** The error text 5 under an input, up to two lines; an empty text keeps its line. */
export function ErrorLine({ error, fontSize }: { error: ReadonlySignal<string>; fontSize: number }) {
  return (
    <div style={{ marginTop: '5px' }} data-error-line>
      <VtText text={error.value} fontSize={fontSize} fontWeight={500} maxLines={2} color={palette.errorRed} />
    </div>
  );
}
