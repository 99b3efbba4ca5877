// The snackbar of a push message that arrives while the app is in the foreground: a bar at the
// top for 3 seconds, white title and body on translucent grey; a tap closes it and runs its action.
import { signal } from '@preact/signals-core';
import { VtText } from '../components/vtText.tsx';
import { palette } from '../theme/palette.ts';

export const snackbarDurationMs = 3000;

export interface PushSnackbar {
  readonly title: string;
  readonly body: string;
  readonly onTap: () => void;
}

/** The snackbar on screen, if any; a newer one takes the place of the one shown. */
export const shownSnackbar = signal<PushSnackbar | undefined>(undefined);
let closeTimer: ReturnType<typeof setTimeout> | undefined;

export function showPushSnackbar(snackbar: PushSnackbar): void {
  clearTimeout(closeTimer);
  shownSnackbar.value = snackbar;
  closeTimer = setTimeout(closePushSnackbar, snackbarDurationMs);
}

export function closePushSnackbar(): void {
  clearTimeout(closeTimer);
  shownSnackbar.value = undefined;
}

function tap(snackbar: PushSnackbar): void {
  closePushSnackbar();
  snackbar.onTap();
}

/** Draws the shown snackbar over every route. */
export function PushSnackbarOverlay() {
  const snackbar = shownSnackbar.value;
  if (!snackbar) return null;
  return (
    <div
      role="alert"
      data-push-snackbar
      onClick={() => tap(snackbar)}
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top) + 8px)',
        left: '8px',
        right: '8px',
        zIndex: 2,
        padding: '12px 16px',
        borderRadius: '12px',
        background: 'rgba(97, 97, 97, 0.8)',
        cursor: 'pointer',
        animation: 'vt-fade 300ms ease-out',
      }}
    >
      <VtText text={snackbar.title} color={palette.white} fontSize={16} fontWeight={700} maxLines={1} />
      <div style={{ height: '4px' }} />
      <VtText text={snackbar.body} color={palette.white} fontSize={14} maxLines={3} />
    </div>
  );
}
