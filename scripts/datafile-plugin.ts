// Lets the app import its data files as data: `import towns from './towns.data'` gives the
// parsed DataFile. The file is read here, at build time, so a malformed file, or one whose
// lists its screens could not show, stops the build with its file:line:column and never
// reaches a phone.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { DATA_FILE_LISTS, decodeDataFile, isDataFileError, parseDataFile } from '../src/data/datafile.ts';

const DATA_FILE = /\.data$/;

export function dataFilePlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'wayloft-data-file',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async load(id) {
      const file = id.split('?', 1)[0];
      if (!DATA_FILE.test(file)) return null;
      const bytes = await readFile(file);
      const shown = path.relative(root, file) || file;
      // The five files of an edition are held to what their screens read; any other data file
      // (a test's fixture) to the form alone.
      const expected = Object.hasOwn(DATA_FILE_LISTS, path.basename(file, '.data')) ? DATA_FILE_LISTS[path.basename(file, '.data')] : undefined;
      try {
        const parsed = parseDataFile(decodeDataFile(bytes, shown), shown, expected);
        // A JSON string literal parses faster than the same data written as an object literal.
        return { code: `export default JSON.parse(${JSON.stringify(JSON.stringify(parsed))});`, map: null };
      } catch (error) {
        if (isDataFileError(error)) {
          // The message already carries file:line:column (1-based), so no second location is given.
          this.error({ message: error.message, id: file });
        }
        throw error;
      }
    },
  };
}
