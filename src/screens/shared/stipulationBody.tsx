// A terms document's body: its HTML, sanitised, in a scrolling page.
import { OutsideHtml } from '../../components/outsideHtml.tsx';
import { palette } from '../../theme/palette.ts';

export function StipulationBody({ html }: { html: string }) {
  return (
    <OutsideHtml
      data-stipulation-body
      html={html}
      style={{ height: '100%', overflowY: 'auto', padding: '20px', color: palette.darkText, fontSize: '14px', lineHeight: 1.6, wordBreak: 'keep-all' }}
    />
  );
}
