// The text of an input, owned by the screen or controller that creates it.
import { signal, type Signal } from '@preact/signals-core';

export class TextController {
  /** The current text; inputs bound to the controller show it and write to it. */
  readonly textSignal: Signal<string>;

  constructor(initialText = '') {
    this.textSignal = signal(initialText);
  }

  get text(): string {
    return this.textSignal.value;
  }

  set text(value: string) {
    this.textSignal.value = value;
  }

  clear(): void {
    this.text = '';
  }
}
