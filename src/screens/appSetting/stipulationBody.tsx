// A terms document's body: its HTML, sanitised, in a scrolling page.
import { sanitizeHtml } from '../../components/safeHtml.ts';
import { palette } from '../../theme/palette.ts';

export function StipulationBody({ html }: { html: string }) {
  return (
    <div
      data-stipulation-body
      style={{ height: '100%', overflowY: 'auto', padding: '20px', color: palette.darkText, fontSize: '14px', lineHeight: 1.6, wordBreak: 'keep-all' }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}
