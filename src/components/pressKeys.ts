// Enter and Space press a control that is not a native button (a focusable row with role "button").
import type { JSX } from 'preact';

export function pressOnKeys(press: () => void): (event: JSX.TargetedKeyboardEvent<HTMLElement>) => void {
  return (event) => {
    if ((event.key !== 'Enter' && event.key !== ' ') || event.isComposing || event.target !== event.currentTarget) return;
    event.preventDefault(); // Space would scroll the list
    press();
  };
}
