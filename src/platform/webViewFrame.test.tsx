// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { render } from '@testing-library/preact';
import { WebViewFrame } from './webViewFrame.tsx';
import { FakeWebView } from './webViewFake.testkit.ts';

// The second render passes a new style object but the same view. The mounting effect depends on
// the view alone, so the page is loaded once and a layout change does not restart it.
test('mounts its view once with the initial page and takes it away when it goes', () => {
  const view = new FakeWebView({ initialUrl: '/html/map.html', channels: {} });
  const { rerender, unmount } = render(<WebViewFrame view={view} title="충전소 지도" />);
  rerender(<WebViewFrame view={view} title="충전소 지도" style={{ height: '50%' }} />);
  expect([view.mounted, view.loadedUrls]).toEqual([true, ['/html/map.html']]);
  unmount();
  expect(view.mounted).toBe(false);
});
