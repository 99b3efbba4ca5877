import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

// One build for the app, its service worker (the loopback server) and the asset pages.
// `assets/` is the public folder: its files are served at the same paths without "assets".

const assetsDir = resolve('assets');
const pagesDir = resolve('src/server/pages');

/** The pages of `assets/html/`, each built from its template and its script in `src/server/pages/`. */
const pages = ['map', 'smartro', 'kgMobiliance', 'decrypt', 'kakaoAdress'];

/** The page placeholder that the page's bundled style and script replace. */
const scriptPlaceholder = '<!-- page script -->';

/** The settings module the pages and the service worker read: only these values, never the rest of the app's settings. */
const settingsModule = 'virtual:page-settings';

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [relative(assetsDir, join(dir, entry.name))],
  );
}

// South Korea and its neighbours, for the map page's offline outline.
const outlineModule = 'virtual:country-outline';
function countryOutline(): string {
  const topology = JSON.parse(readFileSync(resolve('node_modules/world-atlas/countries-50m.json'), 'utf8')) as Topology;
  const countries = feature(topology, topology.objects.countries as GeometryCollection);
  const round = (value: unknown): unknown =>
    Array.isArray(value) ? value.map(round) : typeof value === 'number' ? Math.round(value * 1e4) / 1e4 : value;
  const kept = countries.features
    .filter((country) => ['410', '408', '392'].includes(String(country.id)))
    .map((country) => ({ type: 'Feature', id: String(country.id), properties: {}, geometry: round(country.geometry) }));
  return `export default ${JSON.stringify({ type: 'FeatureCollection', features: kept })};`;
}

/** Bundles one script into a single self-contained text (and its CSS, when it imports any). */
async function bundle(
  entry: string,
  options: { define?: Record<string, string>; modules?: Record<string, () => string>; format?: 'iife' | 'es' },
): Promise<{ js: string; css: string }> {
  const modules = options.modules ?? {};
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: options.define,
    plugins: [
      {
        name: 'page-modules',
        resolveId: (id) => (id in modules ? '\0' + id : undefined),
        load: (id) => (id.startsWith('\0') && id.slice(1) in modules ? modules[id.slice(1)]() : undefined),
      },
    ],
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      cssCodeSplit: false,
      lib: { entry, formats: [options.format ?? 'iife'], name: 'page', fileName: 'page', cssFileName: 'page' },
    },
  });
  const files = (Array.isArray(output) ? output : [output]).flatMap((result) => ('output' in result ? result.output : []));
  const js = files.map((file) => (file.type === 'chunk' ? file.code : '')).join('');
  const css = files.map((file) => (file.type === 'asset' && file.fileName.endsWith('.css') ? String(file.source) : '')).join('');
  return { js, css };
}

/** The settings the pages need, as `src/config.ts` reads them from this build's environment. */
async function pageSettings(env: Record<string, string | undefined>): Promise<string> {
  const { js } = await bundle(resolve('src/config.ts'), { define: { 'import.meta.env': JSON.stringify(env) }, format: 'es' });
  const { config } = (await import(`data:text/javascript,${encodeURIComponent(js)}`)) as typeof import('./src/config.ts');
  const settings = {
    pgFormAction: config.pg.formAction,
    certService: config.cert.service,
    postcodeScript: config.postcodeScript,
    mapTiles: config.mapTiles,
  };
  return `export const settings = ${JSON.stringify(settings)};`;
}

/** Writes `sw.js` at the root and every page with its style and script inlined. */
function loopbackServer(mode: string): Plugin {
  return {
    name: 'loopback-server',
    apply: 'build',
    async generateBundle() {
      const env = Object.fromEntries(
        Object.entries({ ...process.env, ...loadEnv(mode, process.cwd(), 'VITE_') }).filter(([name]) => name.startsWith('VITE_')),
      );
      const settings = await pageSettings(env);
      const sw = await bundle(resolve('src/server/sw.ts'), {
        define: { __LOOPBACK_ASSETS__: JSON.stringify(filesBelow(assetsDir)) },
        modules: { [settingsModule]: () => settings },
      });
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: sw.js });
      for (const name of pages) {
        const modules = { [settingsModule]: () => settings, [outlineModule]: countryOutline };
        const script = await bundle(join(pagesDir, `${name}.ts`), { modules });
        // Closing tags inside the script would end the element early.
        const js = script.js.replaceAll('</script', '<\\/script');
        const template = readFileSync(join(assetsDir, 'html', `${name}.html`), 'utf8');
        const inlined = (script.css ? `<style>${script.css}</style>\n` : '') + `<script>${js}</script>`;
        this.emitFile({ type: 'asset', fileName: `html/${name}.html`, source: template.replace(scriptPlaceholder, () => inlined) });
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [preact(), loopbackServer(mode)],
  publicDir: 'assets',
  server: { port: 4041, strictPort: true },
  preview: { port: 4041, strictPort: true },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: { index: 'index.html' },
    },
  },
}));
