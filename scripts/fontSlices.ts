// The app's one font family, cut into slices at build time. Per weight, a first slice holds exactly
// the characters of the app's own texts (every character of its sources) and printable ASCII; the
// rest of the family's characters (the Korean range a server text may need) follow in slices that
// a browser loads only when a text on the page holds one of their characters (`unicode-range`).
// The faces go into the page as an inline style, so the browser knows them before any script
// runs, and the page preloads the first slices of the weights its first screen draws.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { HtmlTagDescriptor, Plugin } from 'vite';

const family = 'Spoqa Han Sans Neo';
const fontDir = 'node_modules/spoqa-han-sans/Subset/SpoqaHanSansNeo';
const weights = [
  { weight: 400, name: 'Regular' },
  { weight: 500, name: 'Medium' },
  { weight: 700, name: 'Bold' },
] as const;
export type FontWeight = (typeof weights)[number]['weight'];

/** Characters in one slice after the first: about 15 KB of Hangul per weight. */
const sliceSize = 200;

/** The sources whose texts the app shows: every file under src/ but tests and test kits. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.|\.testkit\./.test(entry.name) ? [path] : [];
  });
}

/** The code points of the app's own texts, with printable ASCII, that the family holds. */
export function ownCodePoints(texts: Iterable<string>, held: ReadonlySet<number>): Set<number> {
  const points = new Set<number>();
  for (let ascii = 0x20; ascii < 0x7f; ascii++) points.add(ascii);
  for (const text of texts) for (const character of text) points.add(character.codePointAt(0)!);
  return new Set([...points].filter((point) => held.has(point)).sort((a, b) => a - b));
}

/** The first slice, then the rest of the family's characters in order, `sliceSize` to a slice. */
export function slicesOf(held: ReadonlySet<number>, own: ReadonlySet<number>): number[][] {
  const rest = [...held].filter((point) => !own.has(point)).sort((a, b) => a - b);
  const slices = [[...own]];
  for (let start = 0; start < rest.length; start += sliceSize) slices.push(rest.slice(start, start + sliceSize));
  return slices;
}

const hex = (point: number) => point.toString(16).toUpperCase();

/** A `unicode-range` value for sorted code points: runs written as one range each. */
export function unicodeRange(points: readonly number[]): string {
  const ranges: string[] = [];
  for (let index = 0; index < points.length; ) {
    let end = index;
    while (end + 1 < points.length && points[end + 1] === points[end] + 1) end++;
    ranges.push(points[index] === points[end] ? `U+${hex(points[index])}` : `U+${hex(points[index])}-${hex(points[end])}`);
    index = end + 1;
  }
  return ranges.join(',');
}

interface Slice {
  weight: FontWeight;
  fileName: string;
  source: Uint8Array;
  range: string;
}

const fontFace = (weight: number, url: string, range?: string) =>
  `@font-face{font-family:'${family}';font-style:normal;font-weight:${weight};font-display:swap;src:url(${url}) format('woff2')${range ? `;unicode-range:${range}` : ''}}`;

async function cutSlices(): Promise<Slice[]> {
  const texts = sourceFiles('src').map((path) => readFileSync(path, 'utf8'));
  const cut: Slice[] = [];
  for (const { weight, name } of weights) {
    const font = readFileSync(join(fontDir, `SpoqaHanSansNeo-${name}.ttf`));
    const held = new Set(new Face(new Blob(font)).collectUnicodes());
    for (const [index, points] of slicesOf(held, ownCodePoints(texts, held)).entries()) {
      const source = await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      cut.push({ weight, fileName: `assets/SpoqaHanSansNeo-${weight}-${index}-${hash}.woff2`, source, range: unicodeRange(points) });
    }
  }
  return cut;
}

const preloadTag = (href: string): HtmlTagDescriptor => ({
  tag: 'link',
  attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href },
  injectTo: 'head',
});

/**
 * The family's faces for the page. A build cuts and emits the slices; the development server
 * serves the whole files from node_modules.
 */
export function fontSlices(options: { preload: readonly FontWeight[] }): Plugin {
  let slices: Promise<Slice[]> | undefined;
  let building = false;
  return {
    name: 'font-slices',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      if (building) slices = cutSlices();
    },
    async generateBundle() {
      for (const slice of (await slices) ?? []) this.emitFile({ type: 'asset', fileName: slice.fileName, source: slice.source });
    },
    transformIndexHtml: {
      order: 'post',
      async handler() {
        if (!slices) {
          const whole = weights.map(({ weight, name }) => fontFace(weight, `/${fontDir}/SpoqaHanSansNeo-${name}.woff2`));
          return [{ tag: 'style', children: whole.join(''), injectTo: 'head' }];
        }
        const cut = await slices;
        const faces = cut.map((slice) => fontFace(slice.weight, `/${slice.fileName}`, slice.range));
        const firsts = weights.filter(({ weight }) => options.preload.includes(weight)).map(({ weight }) => cut.find((slice) => slice.weight === weight)!);
        return [...firsts.map((slice) => preloadTag(`/${slice.fileName}`)), { tag: 'style', children: faces.join(''), injectTo: 'head' }];
      },
    },
  };
}
