import type { ExitPort } from './exit.ts';

declare global {
  interface Window {
    /** The status the application ended with, once it has ended. */
    __exitStatus?: number;
  }
}

// A browser tab cannot end its own process: the app leaves a final blank page and records the
// status on the window and as the attribute "data-exit-status" of the document element.
export const browserExit: ExitPort = {
  exit(status) {
    window.__exitStatus = status;
    document.documentElement.setAttribute('data-exit-status', String(status));
    document.head.replaceChildren();
    document.body.replaceChildren();
    document.body.style.background = '#fff';
  },
};
