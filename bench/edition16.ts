// Editions larger than this one, built through WAYLOFT_DATA_DIR and served: sixteen times this
// one's A to Z directory (see `multipliedDirectory` in tests/browser/edition-build.ts), or any
// folder of data files (every list sixteen times over: `writeManyfold` in search.bench.ts).
import { rmSync } from 'node:fs';
import { preview } from 'vite';
import { buildEdition, multipliedDirectory } from '../tests/browser/edition-build.ts';
import type { Served } from './serve.ts';

/** Builds and serves the guide over the data files of `dataDir`; `close` removes the build and calls `remove`. */
export async function serveData(dataDir: string, name: string, remove = () => {}): Promise<Served> {
  const outDir = await buildEdition(dataDir, name);
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      remove();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Builds and serves the guide with its directory `times` over; `close` removes what it made. */
export async function serveMultipliedDirectory(times: number): Promise<Served> {
  const data = multipliedDirectory(times);
  return serveData(data.dataDir, `directory-${times}x`, data.remove);
}
