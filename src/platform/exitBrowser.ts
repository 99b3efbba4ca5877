import type { ExitPort } from './exit.ts';

declare global {
  interface Window {
    /** The status the application ended with, once it has ended. */
    __exitStatus?: number;
  }
}

export const closedPageText = '앱이 종료되었습니다.';
export const restartText = '다시 시작하기';

/** A window the app may not close keeps this page: what happened, and a way to start again. */
function showClosedPage(document: Document, restart: () => void): void {
  const page = document.createElement('main');
  page.setAttribute('data-closed-page', '');
  Object.assign(page.style, {
    minHeight: '100vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '24px',
    background: '#ffffff', color: '#333333', fontSize: '16px', wordBreak: 'keep-all', textAlign: 'center',
  });
  const message = document.createElement('p');
  message.textContent = closedPageText;
  Object.assign(message.style, { margin: '0', fontSize: '18px', fontWeight: '700' });
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = restartText;
  Object.assign(again.style, { padding: '12px 24px', borderRadius: '8px', background: '#2085e5', color: '#ffffff', fontWeight: '700' });
  again.addEventListener('click', restart);
  page.append(message, again);
  document.body.replaceChildren(page);
}

// A browser tab cannot end its own process. The app records the status on the window and as the
// attribute "data-exit-status" of the document element, then closes the window where the browser
// allows it (a window opened by a script); any other window shows the closed page, never a blank tab.
export function createBrowserExit(window: Window): ExitPort {
  return {
    exit(status) {
      window.__exitStatus = status;
      window.document.documentElement.setAttribute('data-exit-status', String(status));
      window.close();
      if (window.closed) return;
      showClosedPage(window.document, () => window.location.reload());
    },
  };
}
