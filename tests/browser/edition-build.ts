// Builds and serves the guide over a test edition's data files (WAYLOFT_DATA_DIR, see
// vite.config.ts), apart from the normal build the other browser tests use.
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { build, preview } from 'vite';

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
