// Places a web view in the layout: the view fills the element it is given; its frame carries the
// title that names it to assistive technology.
import { useEffect, useRef } from 'preact/hooks';
import type { JSX } from 'preact';
import type { WebViewPort } from './webView.ts';

export interface WebViewFrameProps {
  view: WebViewPort;
  /** Names the page's frame. */
  title: string;
  style?: JSX.CSSProperties;
}

export function WebViewFrame({ view, title, style }: WebViewFrameProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const unmount = view.mount(host.current!);
    host.current!.querySelector('iframe')?.setAttribute('title', title);
    return unmount;
  }, [view]);
  return <div ref={host} style={{ width: '100%', height: '100%', ...style }} />;
}
