import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { dataFilePlugin } from './scripts/datafile-plugin.ts';
import { prerenderHomePlugin } from './scripts/prerender-home-plugin.ts';
import { streetMapHosts } from './scripts/street-map-hosts.ts';

/** The Content Security Policy: no inline script, and only the hosts the street map needs. */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'wayloft-csp',
    transformIndexHtml(html) {
      const hosts = streetMapHosts(process.env.VITE_GOOGLE_MAPS_KEY ? 'google' : 'open');
      const policy = [
        "default-src 'self'",
        `script-src 'self' ${hosts.script.join(' ')}`.trim(),
        `style-src 'self' 'unsafe-inline' ${hosts.style.join(' ')}`.trim(),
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

/**
 * Builds the guide over another set of data files: with WAYLOFT_DATA_DIR set, an import of
 * src/data/<name>.data reads <dir>/<name>.data instead, where the directory has that file
 * (the browser tests build hostile and broken editions this way). Unset, nothing changes.
 */
function dataDirectory(dir: string | undefined): Plugin | null {
  if (!dir) return null;
  const own = fileURLToPath(new URL('./src/data', import.meta.url));
  const other = path.resolve(dir);
  return {
    name: 'wayloft-data-directory',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!source.endsWith('.data') || !importer) return null;
      const file = path.resolve(path.dirname(importer), source);
      if (path.dirname(file) !== own) return null;
      const replacement = path.join(other, path.basename(file));
      return existsSync(replacement) ? replacement : null;
    },
  };
}

export default defineConfig({
  publicDir: 'www',
  build: {
    target: 'es2022', sourcemap: false, assetsInlineLimit: 0,
    // Nothing is logged: console calls, the libraries' included, go with minification.
    // (The bundler's own minifier does this; an `esbuild.drop` setting would be ignored.)
    rolldownOptions: { output: { minify: { compress: { dropConsole: true, dropDebugger: true }, mangle: true, codegen: true } } },
  },
  preview: { host: process.env.HOST ?? 'localhost', port: 4173, strictPort: false },
  plugins: [
    dataDirectory(process.env.WAYLOFT_DATA_DIR),
    dataFilePlugin(),
    contentSecurityPolicy(),
    prerenderHomePlugin(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['favicon.png'],
      manifest: {
        name: 'Wayloft Wales',
        short_name: 'Wayloft Wales',
        description: 'An offline guide for coach-trip organisers in Wales.',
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
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,jpg,gif,json,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
});
