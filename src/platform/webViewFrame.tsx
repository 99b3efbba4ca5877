// Places a web view in the layout: the view fills the element it is given.
import { useEffect, useRef } from 'preact/hooks';
import type { JSX } from 'preact';
import type { WebViewPort } from './webView.ts';

export function WebViewFrame({ view, style }: { view: WebViewPort; style?: JSX.CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => view.mount(host.current!), [view]);
  return <div ref={host} style={{ width: '100%', height: '100%', ...style }} />;
}
