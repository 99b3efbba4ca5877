// The HTML body of a notice, an alarm or a consent text. Kept apart from the other content parts,
// which the home screen also takes, so the sanitiser loads only with the screens that show HTML.
import type { JSX } from 'preact';
import { OutsideHtml } from '../../components/outsideHtml.tsx';
import { fontStack } from '../../theme/typography.ts';

/** Server HTML, sanitised, in the app's font with selectable text. */
export function HtmlBody({ html, style }: { html: string; style?: JSX.CSSProperties }) {
  return (
    <OutsideHtml
      html={html}
      class="vt-html-body"
      style={{ fontFamily: fontStack, fontSize: '14px', lineHeight: 1.5, userSelect: 'text', overflowWrap: 'anywhere', ...style }}
    />
  );
}
