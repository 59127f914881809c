// An edition sixteen times this one's A to Z directory, made from the real sources: every
// record of edition/directory.csv stands sixteen times, the copies named "<name> 2" to
// "<name> 16" right after it, so the list keeps its name order and its letter headings. It is
// converted as `npm run edition` converts and built through WAYLOFT_DATA_DIR.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { preview } from 'vite';
import { EDITION_DIR, buildEdition } from '../scripts/build-edition.ts';
import { buildEdition as buildGuide } from '../tests/browser/edition-build.ts';
import type { Served } from './serve.ts';

/** The directory's CSV with each record `times` times, the copies numbered after their name. */
export function multiplied(csv: string, times: number): string {
  const lines = csv.split(/\r?\n/).filter((line) => line.trim() !== '');
  return `${lines.flatMap((line) => Array.from({ length: times }, (_, i) => (i === 0 ? line : line.replace(/^"([^"]*)"/, `"$1 ${i + 1}"`)))).join('\n')}\n`;
}

/** Builds and serves the guide with its directory `times` over; `close` removes what it made. */
export async function serveMultipliedDirectory(times: number): Promise<Served> {
  const sources = mkdtempSync(path.join(tmpdir(), 'wayloft-bench-edition-'));
  const data = mkdtempSync(path.join(tmpdir(), 'wayloft-bench-data-'));
  cpSync(EDITION_DIR, sources, { recursive: true });
  const csv = path.join(sources, 'directory.csv');
  writeFileSync(csv, multiplied(readFileSync(csv, 'utf8'), times));
  writeFileSync(path.join(data, 'directory.data'), buildEdition(sources)['directory.data']);
  const outDir = await buildGuide(data, `directory-${times}x`);
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      for (const dir of [sources, data, outDir]) rmSync(dir, { recursive: true, force: true });
    },
  };
}
