import { build, defineConfig, loadEnv, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { feature, type merge } from 'topojson-client';
import { appPolicy, pagePolicy, withPolicyMeta, type PageName } from './src/server/policy/contentSecurityPolicy.ts';
import type { Config } from './src/config.ts';
import { fontSlices } from './scripts/fontSlices.ts';

// One build for the app, its service worker (the loopback server) and the asset pages.
// `assets/` is the public folder: its files are served at the same paths without "assets".

const assetsDir = resolve('assets');
const pagesDir = resolve('src/server/pages');

/** The pages of `assets/html/`, each built from its template and its script in `src/server/pages/`. */
const pages: PageName[] = ['map', 'smartro', 'kgMobiliance', 'decrypt', 'kakaoAdress'];

/** The page placeholder that the page's bundled style and script replace. */
const scriptPlaceholder = '<!-- page script -->';

/** The settings module the pages and the service worker read: only these values, never the rest of the app's settings. */
const settingsModule = 'virtual:page-settings';

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [relative(assetsDir, join(dir, entry.name))],
  );
}

/** The module that tells the map page where its cluster worker is. */
const clusterWorkerModule = 'virtual:cluster-worker';

// South Korea and its neighbours, for the map page's offline outline.
const outlineModule = 'virtual:country-outline';
// The TopoJSON types, as the client's own functions name them.
type Topology = Parameters<typeof merge>[0];
type GeometryCollection = Extract<Parameters<typeof merge>[1], { type: 'GeometryCollection' }>;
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

/** The app's settings as `src/config.ts` reads them from this build's environment. */
async function buildConfig(env: Record<string, string | undefined>): Promise<Config> {
  const { js } = await bundle(resolve('src/config.ts'), { define: { 'import.meta.env': JSON.stringify(env) }, format: 'es' });
  const { config } = (await import(`data:text/javascript,${encodeURIComponent(js)}`)) as typeof import('./src/config.ts');
  return config;
}

/** The settings the pages need. */
function pageSettings(config: Config): string {
  const settings = {
    pgFormAction: config.pg.formAction,
    certService: config.cert.service,
    postcodeScript: config.postcodeScript,
    mapTiles: config.mapTiles,
  };
  return `export const settings = ${JSON.stringify(settings)};`;
}

/** The hash by which a policy allows an inline script. */
const scriptHash = (js: string) => createHash('sha256').update(js, 'utf8').digest('base64');

/**
 * Writes `sw.js` at the root and every page with its style and script inlined; the app's document
 * and every page carry their Content-Security-Policy.
 */
function loopbackServer(mode: string): Plugin {
  let config: Promise<Config> | undefined;
  const settingsOfBuild = () => {
    const env = Object.fromEntries(
      Object.entries({ ...process.env, ...loadEnv(mode, process.cwd(), 'VITE_') }).filter(([name]) => name.startsWith('VITE_')),
    );
    return (config ??= buildConfig(env));
  };
  return {
    name: 'loopback-server',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => withPolicyMeta(html, appPolicy(await settingsOfBuild())),
    },
    async generateBundle() {
      const config = await settingsOfBuild();
      const settings = pageSettings(config);
      const sw = await bundle(resolve('src/server/serviceWorker/sw.ts'), {
        define: { __LOOPBACK_ASSETS__: JSON.stringify(filesBelow(assetsDir)) },
        modules: { [settingsModule]: () => settings },
      });
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: sw.js });
      // The map page's cluster worker lies beside the app's own hashed scripts.
      const worker = await bundle(join(pagesDir, 'worker/clusterWorker.ts'), {});
      const workerFile = `assets/clusterWorker-${createHash('sha256').update(worker.js).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName: workerFile, source: worker.js });
      const workerModule = () => `export const clusterWorkerUrl = ${JSON.stringify('/' + workerFile)};`;
      for (const name of pages) {
        const modules = { [settingsModule]: () => settings, [outlineModule]: countryOutline, [clusterWorkerModule]: workerModule };
        const script = await bundle(join(pagesDir, `${name}.ts`), { modules });
        // Closing tags inside the script would end the element early.
        const js = script.js.replaceAll('</script', '<\\/script');
        const template = readFileSync(join(assetsDir, 'html', `${name}.html`), 'utf8');
        const inlined = (script.css ? `<style>${script.css}</style>\n` : '') + `<script>${js}</script>`;
        const page = withPolicyMeta(template.replace(scriptPlaceholder, () => inlined), pagePolicy(name, config, [scriptHash(js)]));
        this.emitFile({ type: 'asset', fileName: `html/${name}.html`, source: page });
      }
    },
  };
}

/**
 * Has the page fetch the store's worker script beside the entry: the worker asks for it only once
 * its thread runs, after the entry, when the entry's chunks may hold every connection. The worker
 * then finds it in the HTTP cache (its name carries its hash). A module preload only fetches and
 * parses it; a plain preload would be reported as unused, since a worker never takes it.
 */
function preloadDocumentsWorker(): Plugin {
  return {
    name: 'preload-documents-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const worker = Object.keys(bundle ?? {}).find((fileName) => /^assets\/documents\.worker-[^/]+\.js$/.test(fileName));
        if (!worker) throw new Error('the documents worker is missing from the build');
        return [{ tag: 'link', attrs: { rel: 'modulepreload', href: `/${worker}` }, injectTo: 'head' }];
      },
    },
  };
}

/**
 * Loads the small module that starts the store's worker (src/storeWorkerEntry.ts) before the
 * app's entry: module scripts run in document order, each as soon as it and those before it have
 * loaded, so the worker boots while the entry still loads and is evaluated.
 */
function startDocumentsWorkerFirst(): Plugin {
  return {
    name: 'start-documents-worker-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((file) => file.type === 'chunk' && file.isEntry && file.name === 'storeWorker');
        const entry = html.indexOf('<script type="module"');
        if (!chunk || entry === -1) throw new Error('the store worker module or the entry is missing from the build');
        return `${html.slice(0, entry)}<script type="module" crossorigin src="/${chunk.fileName}"></script>\n    ${html.slice(entry)}`;
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    preact(),
    loopbackServer(mode),
    preloadDocumentsWorker(),
    startDocumentsWorkerFirst(),
    fontSlices({
      preload: [400, 500, 700],
      firstScreens: ['src/app/myApp.tsx', 'src/screens/onboarding/onboardingScreen.tsx', 'src/screens/home/homeScreen.tsx'],
    }),
  ],
  publicDir: 'assets',
  server: { port: 4041, strictPort: true },
  preview: { port: 4041, strictPort: true },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: { index: 'index.html', storeWorker: 'src/storeWorkerEntry.ts' },
      // The font slicing takes most of the build by design: no timing report for it on every build.
      checks: { pluginTimings: false },
    },
  },
}));
