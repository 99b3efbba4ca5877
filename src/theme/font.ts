// The one font family of the app, bundled with the build (no network): weights 400, 500 and 700.
import regular from 'spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Regular.woff2?url';
import medium from 'spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Medium.woff2?url';
import bold from 'spoqa-han-sans/Subset/SpoqaHanSansNeo/SpoqaHanSansNeo-Bold.woff2?url';

export const fontFamily = 'Spoqa Han Sans Neo';

const faces: readonly [weight: number, url: string][] = [
  [400, regular],
  [500, medium],
  [700, bold],
];

/** The @font-face rules of the family. */
export function fontFaceCss(): string {
  return faces
    .map(
      ([weight, url]) =>
        `@font-face{font-family:'${fontFamily}';font-style:normal;font-weight:${weight};` +
        `font-display:swap;src:url(${JSON.stringify(url)}) format('woff2')}`,
    )
    .join('\n');
}
