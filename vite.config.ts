import { createHash } from 'node:crypto';
import { appendFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { dataFilePlugin } from './scripts/datafile-plugin.ts';
import { editionId, editionPaths } from './scripts/edition/folder.ts';
import { editionPlugin } from './scripts/edition/plugin.ts';
import { currentEdition } from './scripts/edition/read.ts';
import { prerenderHomePlugin } from './scripts/prerender-home-plugin.ts';
import { precachePacks } from './scripts/precache-packs.ts';
import { streetMapHosts } from './scripts/street-map-hosts.ts';
import { wholeBuildPlugin } from './scripts/whole-build-plugin.ts';

/**
 * The Content Security Policy: no inline script or style, and only the hosts the street map
 * needs. Styles set through an element's style properties, as the renderer and the maps set
 * them, are not inline styles to a policy. The hosted road map's library writes style elements
 * of its own, so a build with its key allows those.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'wayloft-csp',
    transformIndexHtml(html) {
      const provider = process.env.VITE_GOOGLE_MAPS_KEY ? 'google' : 'open';
      const hosts = streetMapHosts(provider);
      const inlineStyles = provider === 'google' ? "'unsafe-inline' " : '';
      const policy = [
        "default-src 'self'",
        `script-src 'self' ${hosts.script.join(' ')}`.trim(),
        `style-src 'self' ${inlineStyles}${hosts.style.join(' ')}`.trim(),
        `img-src 'self' data: blob: ${hosts.img.join(' ')}`.trim(),
        `connect-src 'self' ${hosts.connect.join(' ')}`.trim(),
        `font-src 'self' ${hosts.font.join(' ')}`.trim(),
        "worker-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join('; ');
      return html.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

/** The edition this build is of (WAYLOFT_EDITION, else the default) and its folder's paths. */
const edition = editionPaths(editionId());
const { names } = currentEdition(edition.id).content;

/**
 * Builds the guide over another set of data files: with WAYLOFT_DATA_DIR set, an import of the
 * edition's data file <name>.data reads <dir>/<name>.data instead, where the directory has that
 * file (the browser tests build hostile and broken editions this way). Unset, nothing changes.
 */
function dataDirectory(dir: string | undefined): Plugin | null {
  if (!dir) return null;
  const other = path.resolve(dir);
  return {
    name: 'wayloft-data-directory',
    enforce: 'pre',
    resolveId(source) {
      const name = /^#edition\/([a-z]+\.data)$/.exec(source)?.[1];
      if (!name) return null;
      const replacement = path.join(other, name);
      return existsSync(replacement) ? replacement : null;
    },
  };
}

/** The page's title, description and fallback text name the edition. */
function editionPage(): Plugin {
  const edited = { title: names.name, description: `${names.name}: an offline guide for coach-trip organisers — destinations, attractions, where to stay and eat, towns and coach parking.` };
  return {
    name: 'wayloft-edition-page',
    transformIndexHtml: (html) => html
      .replace(/<title>[^<]*<\/title>/, `<title>${edited.title}</title>`)
      .replace(/(<meta name="description" content=")[^"]*(")/, `$1${edited.description}$2`)
      .replace(/(<noscript>)[^<]*( needs JavaScript)/, `$1${edited.title}$2`),
  };
}

const LICENCE_FILE = 'licenses.md';
/** The service worker, its runtime inlined (nothing it needs is fetched after it starts). */
const SERVICE_WORKER_FILE = 'sw.js';

/**
 * The service worker is built apart from the bundle, so the bundler's licence file does not
 * name the packages its runtime is made of. Their licences are added to it, in the same form,
 * for each package the runtime names (it marks itself "workbox:<package>:<version>").
 */
function serviceWorkerLicences(): Plugin {
  let outDir = 'dist';
  let root = '.';
  /** A bundle that failed is never published; its worker is no business of this. */
  let written = false;
  return {
    name: 'wayloft-service-worker-licences',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      written = true;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const worker = path.join(outDir, SERVICE_WORKER_FILE);
        if (!written || !existsSync(worker)) return;
        const packages = new Set([...readFileSync(worker, 'utf8').matchAll(/workbox:([a-z-]+):/g)].map((m) => `workbox-${m[1]}`));
        for (const name of [...packages].sort()) {
          const dir = path.join(root, 'node_modules', name);
          const { version, license } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as { version: string; license: string };
          const text = readFileSync(path.join(dir, 'LICENSE'), 'utf8').trim();
          appendFileSync(path.join(outDir, LICENCE_FILE), `\n## ${name} - ${version} (${license})\n\n${text}\n`);
        }
        precacheAsWritten(worker, LICENCE_FILE, readFileSync(path.join(outDir, LICENCE_FILE)));
      },
    },
  };
}

/**
 * The worker lists each file it precaches with a hash of its content, which tells a phone that
 * the file changed. The licence file was listed before its runtime's licences were added, so its
 * hash is made again from the file as written; a worker that does not list it stops the build.
 */
function precacheAsWritten(worker: string, file: string, content: Buffer): void {
  // The worker's list as the build writes it: {"revision":"…","url":"…"}.
  const listed = new RegExp(`("revision":")[0-9a-f]+(","url":"${file.replace(/\./g, '\\.')}")`);
  const code = readFileSync(worker, 'utf8');
  if (!listed.test(code)) throw new Error(`${SERVICE_WORKER_FILE} does not precache ${file}`);
  writeFileSync(worker, code.replace(listed, `$1${createHash('md5').update(content).digest('hex')}$2`));
}

/**
 * Without a key the open map serves, so the hosted map's provider and its loader are left out of
 * the build (and so out of what the service worker keeps): its module gives a provider that
 * cannot come up.
 */
function withoutHostedMap(key: string | undefined): Plugin | null {
  if (key) return null;
  const stub = '\0wayloft-no-hosted-map';
  return {
    name: 'wayloft-without-hosted-map',
    enforce: 'pre',
    resolveId: (source) => (/\/providers\/google(\.ts)?$/.test(source) ? stub : null),
    load: (id) => (id === stub ? "export const loadGoogleProvider = () => Promise.reject(new Error('this build has no key for the hosted map'));" : null),
  };
}

const packs = precachePacks(path.join(edition.www, 'images-manifest.json'));

export default defineConfig({
  publicDir: edition.www,
  // Served at the host's root, as the first edition always is, or at a path of its own
  // (WAYLOFT_BASE=/cornwall/, say), beside another edition on the same host.
  base: process.env.WAYLOFT_BASE ?? '/',
  // The service worker's name for the cache of a release (the edition's setting).
  define: { __RELEASE_CACHE__: JSON.stringify(names.releaseCache) },
  build: {
    outDir: edition.out,
    target: 'es2022', sourcemap: false, assetsInlineLimit: 0,
    // The minifier drops the libraries' licence comments: their licences go into one file instead.
    license: { fileName: LICENCE_FILE },
    // Nothing is logged: console calls, the libraries' included, go with minification.
    // (The bundler's own minifier does this; an `esbuild.drop` setting would be ignored.)
    rolldownOptions: { output: { minify: { compress: { dropConsole: true, dropDebugger: true }, mangle: true, codegen: true } } },
  },
  preview: { host: process.env.HOST ?? 'localhost', port: 4173, strictPort: false },
  plugins: [
    dataDirectory(process.env.WAYLOFT_DATA_DIR),
    editionPlugin(edition.id),
    editionPage(),
    withoutHostedMap(process.env.VITE_GOOGLE_MAPS_KEY),
    dataFilePlugin(),
    contentSecurityPolicy(),
    prerenderHomePlugin(),
    packs.plugin,
    VitePWA({
      // The worker is the guide's own (src/sw.ts), bundled with the parts of Workbox it uses.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // A new release waits until the guide lets it take over (src/frame/update.ts).
      registerType: 'prompt',
      injectRegister: false,
      // The favicon, the icons and the manifest are in the precache list once, through the glob
      // and the manifest, not again through the plugin's own additions.
      includeManifestIcons: false,
      manifest: {
        name: names.name,
        short_name: names.name,
        description: names.description,
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#CC3300',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The pictures' variants and their own files (which only an engine that decodes no
        // variant fetches), and the licence file, so that it opens offline like the rest; the
        // packs are the same files again, for the way there. The street map's library shows
        // nothing without a connection: it is fetched when the map is.
        globPatterns: ['**/*.{js,css,html,png,jpg,gif,json,md,avif,webp}'],
        globIgnores: ['packs/**', 'assets/leaflet*', 'assets/marker-icon*', 'assets/marker-shadow*', 'assets/layers*'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        manifestTransforms: [packs.transform],
      },
    }),
    serviceWorkerLicences(),
    // Last: a build takes the output folder's place only once every step above has written it.
    wholeBuildPlugin(),
  ],
});
