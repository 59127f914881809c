// An edition sixteen times this one's A to Z directory (see `multipliedDirectory` in
// tests/browser/edition-build.ts), built through WAYLOFT_DATA_DIR and served.
import { rmSync } from 'node:fs';
import { preview } from 'vite';
import { buildEdition, multipliedDirectory } from '../tests/browser/edition-build.ts';
import type { Served } from './serve.ts';

/** Builds and serves the guide with its directory `times` over; `close` removes what it made. */
export async function serveMultipliedDirectory(times: number): Promise<Served> {
  const data = multipliedDirectory(times);
  const outDir = await buildEdition(data.dataDir, `directory-${times}x`);
  const server = await preview({ build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
      data.remove();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
