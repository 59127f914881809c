// What the production build ships (dist/, as `npm test` builds it without a map key): the
// licences of the third-party code in it, nothing of the hosted map, a service worker whole in
// one file, and a precache list that names each file once.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const DIST = 'dist';
const shipped = (file: string) => readFileSync(path.join(DIST, file), 'utf8');
const scripts = () => [
  ...readdirSync(path.join(DIST, 'assets')).filter((name) => name.endsWith('.js')).map((name) => `assets/${name}`),
  ...readdirSync(DIST).filter((name) => name.endsWith('.js')),
];
const precached = () => [...shipped('sw.js').matchAll(/"?url"?:"([^"]+)"/g)].map((m) => m[1]);

describe('the production build', () => {
  it('writes the licence of every third-party package it ships into licenses.md', () => {
    const lines = (text: string) => text.replace(/\r\n?/g, '\n').trim();
    // Each section: "## name - version (licence)", a blank line, the licence's text.
    const sections = shipped('licenses.md').split(/^## /m).slice(1).map((section) => {
      const [, name, version, licence, text] = /^(\S+) - (\S+) \(([^)]+)\)\n\n([\s\S]*)$/.exec(section) ?? [];
      return [section, name, version, licence, text ?? ''] as const;
    });
    // The map library, the QR encoder of a trip's link, the service worker's window library and the worker's own runtime.
    expect(sections.map((s) => s[1]).sort()).toEqual(
      ['leaflet', 'uqr', 'workbox-core', 'workbox-precaching', 'workbox-routing', 'workbox-strategies', 'workbox-window'],
    );
    for (const [, name, version, licence, text] of sections) {
      const pkg = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as { version: string; license: string };
      expect({ name, version, licence }).toEqual({ name, version: pkg.version, licence: pkg.license });
      expect(lines(text)).toBe(lines(readFileSync(`node_modules/${name}/LICENSE`, 'utf8')));
    }
    // Each package's code is in the build that names it: Leaflet's, and the worker runtime's marks.
    const code = scripts().map(shipped).join('\n');
    expect(code).toContain('leaflet-');
    expect(code).toMatch(/workbox:precaching:/);
  });

  it('ships and keeps nothing of the hosted road map without its key', () => {
    const hosted = scripts().filter((file) => /@googlemaps|maps\.googleapis\.com|importLibrary/.test(shipped(file)));
    expect(hosted).toEqual([]);
    expect(precached().filter((url) => /google/i.test(url))).toEqual([]);
    expect(shipped('licenses.md')).not.toContain('@googlemaps');
  });

  it('ships a service worker that needs no other file to start: its runtime is in it', () => {
    // Beside it only the page's own first script (start.js), no part of the worker.
    expect(readdirSync(DIST).filter((name) => name.endsWith('.js'))).toEqual(['start.js', 'sw.js']);
    expect(shipped('sw.js')).not.toMatch(/importScripts|\bdefine\(/);
    expect(shipped('sw.js')).toMatch(/addEventListener\(["'`]fetch["'`]/);
  });

  it('precaches the licence file as written, after its runtime licences were added', () => {
    const listed = /"revision":"([0-9a-f]+)","url":"licenses\.md"/.exec(shipped('sw.js'));
    expect(listed?.[1]).toBe(createHash('md5').update(readFileSync(path.join(DIST, 'licenses.md'))).digest('hex'));
  });

  it('precaches each file once, and only files it ships', () => {
    const urls = precached();
    expect(urls.length).toBeGreaterThan(100);
    expect(urls.filter((url, i) => urls.indexOf(url) !== i)).toEqual([]);
    expect(urls.filter((url) => !existsSync(path.join(DIST, url)))).toEqual([]);
    for (const file of ['index.html', 'manifest.webmanifest', 'favicon.png', 'icons/icon-192.png', 'licenses.md', 'start.js']) expect(urls).toContain(file);
  });

  // The web app manifest joins the list, and the licence file is written again, after the packs
  // are made: each is fetched on its own.
  it('packs every file it keeps but the pictures\' own, the web app manifest and the licences, each once, byte for byte', () => {
    const index = JSON.parse(shipped('packs/index.json')) as { packs: Array<{ file: string; files: Array<{ url: string; offset: number; length: number }> }>; fallbacks: string[] };
    const packed = index.packs.flatMap((pack) => pack.files.map((file) => file.url));
    expect([...packed, ...index.fallbacks, 'manifest.webmanifest', 'licenses.md'].sort()).toEqual([...precached()].sort());
    for (const pack of index.packs) {
      const bytes = readFileSync(path.join(DIST, pack.file));
      for (const file of pack.files) expect(bytes.subarray(file.offset, file.offset + file.length).equals(readFileSync(path.join(DIST, file.url))), file.url).toBe(true);
    }
  });
});
