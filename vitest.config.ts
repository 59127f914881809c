import { configDefaults, defineConfig } from 'vitest/config';
import { dataFilePlugin } from './scripts/datafile-plugin.ts';
import { editionId } from './scripts/edition/folder.ts';
import { editionPlugin } from './scripts/edition/plugin.ts';

export default defineConfig({
  plugins: [editionPlugin(editionId()), dataFilePlugin()],
  test: {
    // After the usual report, a line naming each browser engine tested and its passed tests.
    reporters: ['default', './tests/browser/engines/engine-summary.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['tests/unit/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          exclude: [...configDefaults.exclude, 'tests/browser/engines/**'],
          environment: 'node',
          globalSetup: ['tests/browser/serve.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
        },
      },
      // The same walks in the other two engines, over the build `npm run test:browser` makes.
      ...['webkit', 'gecko'].map((engine) => ({
        extends: true as const,
        test: {
          name: engine,
          include: [`tests/browser/engines/${engine}.test.ts`],
          environment: 'node',
          testTimeout: 180_000,
          hookTimeout: 60_000,
        },
      })),
    ],
  },
});
