// The unit tests alone, for the mutation run of `npm run mutate` (stryker.config.json).
import { defineConfig } from 'vitest/config';
import { dataFilePlugin } from './scripts/datafile-plugin.ts';

export default defineConfig({
  plugins: [dataFilePlugin()],
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
});
