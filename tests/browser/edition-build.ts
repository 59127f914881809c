// Builds and serves the guide over a test edition's data files (WAYLOFT_DATA_DIR, see
// vite.config.ts), apart from the normal build the other browser tests use.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import { EDITION_DIR, buildEdition as convertEdition } from '../../scripts/build-edition.ts';

export interface ServedEdition {
  url: string;
  close(): Promise<void>;
}

/** A production build over the data files of `dataDir` (the rest from src/data); gives its folder. */
export async function buildEdition(dataDir: string, name: string): Promise<string> {
  // One directory a run: another run of the same test must not rebuild the files this one serves.
  const outDir = path.resolve('node_modules/.cache', `wayloft-${name}-dist-${process.pid}`);
  const saved = { data: process.env.WAYLOFT_DATA_DIR, mode: process.env.NODE_ENV };
  process.env.WAYLOFT_DATA_DIR = path.resolve(dataDir);
  // The test runner's own mode would otherwise make this a development build.
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    restore('WAYLOFT_DATA_DIR', saved.data);
    restore('NODE_ENV', saved.mode);
  }
  return outDir;
}

/** The same build served on a free port. */
export async function serveEdition(dataDir: string, name: string): Promise<ServedEdition> {
  const outDir = await buildEdition(dataDir, name);
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${(server.httpServer.address() as { port: number }).port}/`;
  return {
    url,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

function restore(key: string, value: string | undefined): void {
  if (value === undefined) delete process.env[key];
  else process.env[key] = value;
}

/** The directory's CSV with each record `times` times, the copies numbered after their name. */
export function multiplied(csv: string, times: number): string {
  const lines = csv.split(/\r?\n/).filter((line) => line.trim() !== '');
  return `${lines.flatMap((line) => Array.from({ length: times }, (_, i) => (i === 0 ? line : line.replace(/^"([^"]*)"/, `"$1 ${i + 1}"`)))).join('\n')}\n`;
}

/**
 * Data files with an A to Z directory `times` this edition's, made from the real sources: every
 * record of edition/directory.csv stands `times` times, the copies named "<name> 2" to
 * "<name> <times>" right after it, so the list keeps its name order and its letter headings.
 * Converted as `npm run edition` converts; the other data files are the edition's own. Gives the
 * folder to build from (`buildEdition`), and how to remove it.
 */
/**
 * Data files of an edition whose named CSVs (`directory.csv`, `stay.csv` …) hold each record
 * `times` times (see `multiplied`), in a folder of their own: those the change makes differ.
 */
export function multipliedEdition(times: number, csvs: readonly string[]): { dataDir: string; remove(): void } {
  const sources = mkdtempSync(path.join(tmpdir(), 'wayloft-edition-'));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'wayloft-data-'));
  try {
    cpSync(EDITION_DIR, sources, { recursive: true });
    for (const name of csvs) {
      const csv = path.join(sources, name);
      writeFileSync(csv, multiplied(readFileSync(csv, 'utf8'), times));
    }
    for (const [name, text] of Object.entries(convertEdition(sources))) {
      const shipped = path.join('src', 'data', name);
      if (!existsSync(shipped) || readFileSync(shipped, 'utf8') !== text) writeFileSync(path.join(dataDir, name), text);
    }
  } finally {
    rmSync(sources, { recursive: true, force: true });
  }
  return { dataDir, remove: () => rmSync(dataDir, { recursive: true, force: true }) };
}

/** The A to Z directory `times` over. */
export const multipliedDirectory = (times: number) => multipliedEdition(times, ['directory.csv']);

/** Runs `work` with the environment's `values` set, then puts each back as it was. */
export async function withEnvironment<T>(values: Readonly<Record<string, string>>, work: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(values).map((key) => [key, process.env[key]]));
  Object.assign(process.env, values);
  try {
    return await work();
  } finally {
    for (const [key, value] of Object.entries(saved)) restore(key, value);
  }
}
