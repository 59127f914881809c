// Lets the app import its data files as data: `import towns from './towns.data'` gives the
// parsed DataFile. The file is read here, at build time, so a malformed file stops the
// build with its file:line:column and never reaches a phone.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { parseDataFile, isDataFileError } from '../src/data/datafile.ts';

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
      const text = await readFile(file, 'utf8');
      const shown = path.relative(root, file) || file;
      try {
        const parsed = parseDataFile(text, shown);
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
