// Lets the app import its data files as data: `import towns from './towns.data'` gives the
// parsed DataFile. The file is read here, at build time, so a malformed file, or one whose
// lists its screens could not show or that would lose a record, stops the build with its
// file:line:column and never reaches a phone.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Plugin } from 'vite';
import { decodeDataFile, isDataFileError, readDataFile, type DataFile } from '../src/data/datafile.ts';
import { DATA_FILE_LISTS } from '../src/data/datafile-lists.ts';
const DATA_FILE = /\.data$/;

/** The town file of an edition, whose coach table is held to its towns. */
const TOWN_FILE = 'towns';

/**
 * Reads a data file as the build does; throws a DataFileError with its file:line:column. The
 * five files of an edition, known by their name, are held to what their screens read; any
 * other data file (a test's fixture) to the form alone.
 */
export async function readBuiltDataFile(bytes: Uint8Array, shown: string, base: string): Promise<DataFile> {
  const expected = Object.hasOwn(DATA_FILE_LISTS, base) ? DATA_FILE_LISTS[base] : undefined;
  const read = readDataFile(decodeDataFile(bytes, shown), shown, expected);
  if (base === TOWN_FILE && expected && read.file.lists.postCodes) {
    // Loaded only for a coach table: the coach map's reading of the towns and where the map
    // build puts them, which the build's own configuration has no need of.
    const { refuseCoachTable } = await import('./coach-refusals.ts');
    refuseCoachTable(read);
  }
  return read.file;
}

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
      try {
        const parsed = await readBuiltDataFile(bytes, shown, path.basename(file, '.data'));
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
