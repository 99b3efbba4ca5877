// The keyboard focus of one input, owned by the screen or controller that creates it.
import { signal } from '@preact/signals-core';

export class FocusNode {
  private element: HTMLElement | null = null;
  /** Whether the attached input holds the focus. */
  readonly hasFocus = signal(false);
  private readonly onFocus = () => (this.hasFocus.value = true);
  private readonly onBlur = () => (this.hasFocus.value = false);

  /** Called by the input the node belongs to, with null when the input goes away. */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element;
    element?.addEventListener('focus', this.onFocus);
    element?.addEventListener('blur', this.onBlur);
    this.hasFocus.value = element !== null && element.ownerDocument.activeElement === element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away (the keyboard closes) when the input has it. */
  unfocus(): void {
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
  }
}
