// The app's one font family, cut into slices at build time. Per weight, a first slice holds exactly
// the characters of the code the first screens are built from (the entry and the chunks of the
// root view, the tour and the home screen) and printable ASCII; the second the rest of the app's
// own texts (every character of its sources); the rest of the family's characters (the Korean
// range a server text may need) follow in slices. A browser loads a slice only when a text on
// the page holds one of its characters (`unicode-range`). The faces go into the page as an inline
// style, so the browser knows them before any script runs, and the page preloads the first slices
// of the weights its first screen draws.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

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

/** The code points of `texts`, with printable ASCII. */
export function codePointsOf(texts: Iterable<string>): Set<number> {
  const points = new Set<number>();
  for (let ascii = 0x20; ascii < 0x7f; ascii++) points.add(ascii);
  for (const text of texts) for (const character of text) points.add(character.codePointAt(0)!);
  return points;
}

/**
 * The slices of the family's characters, in order: each of `groups` less what earlier groups
 * took, then the rest, `sliceSize` to a slice. Characters the family lacks are left out.
 */
export function slicesOf(held: ReadonlySet<number>, groups: readonly ReadonlySet<number>[]): number[][] {
  const taken = new Set<number>();
  const take = (points: Iterable<number>) => {
    const slice = [...points].filter((point) => held.has(point) && !taken.has(point)).sort((a, b) => a - b);
    for (const point of slice) taken.add(point);
    return slice;
  };
  const slices = groups.map(take).filter((slice) => slice.length > 0);
  const rest = take(held);
  for (let start = 0; start < rest.length; start += sliceSize) slices.push(rest.slice(start, start + sliceSize));
  return slices;
}

/** The app's sources in the entry chunk and in the chunks of `modules`, with the chunks each imports. */
function firstScreenSources(bundle: Rollup.OutputBundle, modules: readonly string[]): string[] {
  const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
  const source = (id: string) => relative(process.cwd(), id).split(sep).join('/');
  const roots = [...chunks.values()].filter(
    (chunk) => (chunk.isEntry && chunk.name === 'index') || (chunk.facadeModuleId !== null && modules.includes(source(chunk.facadeModuleId))),
  );
  if (roots.length !== modules.length + 1) throw new Error('the first screens\' chunks are missing from the build');
  const seen = new Set<string>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const name of chunk.imports) visit(chunks.get(name)!);
  };
  for (const root of roots) visit(root);
  return [...seen].flatMap((name) => chunks.get(name)!.moduleIds.map(source).filter((path) => path.startsWith('src/')));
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

// The family's name unquoted (a run of identifiers), as a face reports it.
const fontFace = (weight: number, url: string, range?: string) =>
  `@font-face{font-family:${family};font-style:normal;font-weight:${weight};font-display:swap;src:url(${url}) format('woff2')${range ? `;unicode-range:${range}` : ''}}`;

async function cutSlices(firstScreen: readonly string[] | undefined): Promise<Slice[]> {
  const read = (paths: readonly string[]) => codePointsOf(paths.map((path) => readFileSync(path, 'utf8')));
  const groups = [...(firstScreen ? [read(firstScreen)] : []), read(sourceFiles('src'))];
  const cut: Slice[] = [];
  for (const { weight, name } of weights) {
    const font = readFileSync(join(fontDir, `SpoqaHanSansNeo-${name}.ttf`));
    const held = new Set(new Face(new Blob(font)).collectUnicodes());
    for (const [index, points] of slicesOf(held, groups).entries()) {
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

export interface FontSliceOptions {
  /** The weights whose first slice the page preloads. */
  preload: readonly FontWeight[];
  /** The modules (besides the entry) whose chunks make the first screens; without them, the first slice holds all the app's own texts. */
  firstScreens?: readonly string[];
}

/**
 * The family's faces for the page. A build cuts and emits the slices once its chunks are known
 * (before the page is written: the plugin runs ahead of Vite's own); the development server
 * serves the whole files from node_modules.
 */
export function fontSlices(options: FontSliceOptions): Plugin {
  let slices: Promise<Slice[]> | undefined;
  let base = '/';
  return {
    name: 'font-slices',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    async generateBundle(_options, bundle) {
      slices = cutSlices(options.firstScreens && firstScreenSources(bundle, options.firstScreens));
      for (const slice of await slices) this.emitFile({ type: 'asset', fileName: slice.fileName, source: slice.source });
    },
    transformIndexHtml: {
      order: 'post',
      async handler() {
        if (!slices) {
          const whole = weights.map(({ weight, name }) => fontFace(weight, `/${fontDir}/SpoqaHanSansNeo-${name}.woff2`));
          return [{ tag: 'style', children: whole.join(''), injectTo: 'head' }];
        }
        const cut = await slices;
        const faces = cut.map((slice) => fontFace(slice.weight, base + slice.fileName, slice.range));
        const firsts = weights.filter(({ weight }) => options.preload.includes(weight)).map(({ weight }) => cut.find((slice) => slice.weight === weight)!);
        return [...firsts.map((slice) => preloadTag(base + slice.fileName)), { tag: 'style', children: faces.join(''), injectTo: 'head' }];
      },
    },
  };
}
