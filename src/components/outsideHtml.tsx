// Content from outside shown as HTML: sanitised here, so no caller can forget it, isolated from
// the direction of its surroundings, and with one click handler for all its links: a tapped link
// never navigates the app's window; an allowed one opens outside the app through the URL launcher.
import type { JSX } from 'preact';
import { isOutsideLink } from './outsideLink.ts';
import { sanitizeHtml } from './safeHtml.ts';
import { platform } from '../platform/index.ts';

export type OutsideHtmlProps = { html: string } & Omit<JSX.HTMLAttributes<HTMLDivElement>, 'dangerouslySetInnerHTML' | 'onClick' | 'dir'>;

function openLink(event: MouseEvent): void {
  const anchor = event.target instanceof Element ? event.target.closest('a') : null;
  if (anchor === null) return;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href !== null && isOutsideLink(href)) void platform.urlLauncher.launch(href.trim());
}

export function OutsideHtml({ html, ...attributes }: OutsideHtmlProps) {
  return <div {...attributes} dir="auto" onClick={openLink} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}
