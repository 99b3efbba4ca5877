// Top toasts: queued, shown one at a time for their duration, fading in and out; a tap removes
// the shown one and the next follows at once.
import { signal } from '@preact/signals-core';
import { VtText } from '../components/vtText.tsx';
import { palette } from '../theme/palette.ts';

export const toastFadeMs = 350;

interface ShownToast {
  readonly id: number;
  readonly message: string;
  /** Fading out. */
  readonly leaving: boolean;
}

interface QueuedToast {
  readonly message: string;
  readonly durationMs: number;
}

export class VtToast {
  private static instance: VtToast | undefined;

  /** The single toast service (created on first use). */
  static of(): VtToast {
    return (VtToast.instance ??= new VtToast());
  }

  /** The toast on screen, if any. */
  readonly shown = signal<ShownToast | undefined>(undefined);
  private readonly queue: QueuedToast[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastId = 0;

  /** Queues a toast; `duration` in milliseconds, 3 seconds unless given. */
  showToast(message: string, { duration = 3000 }: { duration?: number } = {}): void {
    this.queue.push({ message, durationMs: duration });
    if (!this.shown.value) this.next();
  }

  /** A tap on the shown toast. */
  dismiss(): void {
    clearTimeout(this.timer);
    this.next();
  }

  private next(): void {
    const toast = this.queue.shift();
    if (!toast) {
      this.shown.value = undefined;
      return;
    }
    const shown = { id: ++this.lastId, message: toast.message, leaving: false };
    this.shown.value = shown;
    this.timer = setTimeout(() => {
      this.shown.value = { ...shown, leaving: true };
      this.timer = setTimeout(() => this.next(), toastFadeMs);
    }, Math.max(0, toast.durationMs - toastFadeMs));
  }
}

/** Draws the shown toast at the top of the screen. */
export function ToastOverlay() {
  const toast = VtToast.of().shown.value;
  if (!toast) return null;
  return (
    <div style={{ position: 'absolute', top: '50px', left: '24px', right: '24px', display: 'flex', justifyContent: 'center', zIndex: 1 }}>
      <div
        key={toast.id}
        role="status"
        onClick={() => VtToast.of().dismiss()}
        style={{
          padding: '16px',
          borderRadius: '6px',
          background: 'rgba(0, 0, 0, 0.6)',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          opacity: toast.leaving ? 0 : 1,
          transition: `opacity ${toastFadeMs}ms`,
          // the fade keyframes of the navigation host, which draws this overlay
          animation: `vt-fade ${toastFadeMs}ms ease-out`,
        }}
      >
        <VtText text={toast.message} color={palette.white} fontSize={14} maxLines={null} />
      </div>
    </div>
  );
}
