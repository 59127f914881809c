// `npm run edition`: the editor's sources of the edition (editions/NAME/sources/) through the
// same converters as the tool screens, into its five data files (editions/NAME/data/). The output depends on the sources
// alone, so a rebuild of an unchanged edition leaves the files byte for byte as they were. A
// source that is no text export, or holds none, is refused with its file, line and column, and
// nothing is written.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { CONVERTERS, readExportText, type ConverterId } from '../src/tools/converters.ts';
import { decodeDataFile } from '../src/data/datafile.ts';
import { readBuiltDataFile } from './datafile-plugin.ts';
import { REPO_ROOT, editionPaths } from './edition/folder.ts';

interface ListSource {
  /** The list name; its count is "n" and this name. */
  list: string;
  /** The source file under edition/. */
  source: string;
  converter: ConverterId;
}

interface DataFileSources {
  file: string;
  lists: readonly ListSource[];
}

/** Which source becomes which list of which data file, in the order the lists are written. */
export const EDITION_SOURCES: readonly DataFileSources[] = [
  {
    file: 'featured.data',
    lists: [
      { list: 'attrInfo', source: 'featured.txt', converter: 'text' },
      { list: 'postCodes', source: 'featured-postcodes.csv', converter: 'postcodes' },
    ],
  },
  { file: 'directory.data', lists: [{ list: 'attrInfo', source: 'directory.csv', converter: 'csv' }] },
  {
    file: 'eat.data',
    lists: [
      { list: 'servInfo', source: 'services.csv', converter: 'csv' },
      { list: 'eatInfo', source: 'eat.csv', converter: 'csv' },
      { list: 'postCodes', source: 'eat-postcodes.csv', converter: 'postcodes' },
    ],
  },
  {
    file: 'stay.data',
    lists: [
      { list: 'stayInfo', source: 'stay.csv', converter: 'csv' },
      { list: 'postCodes', source: 'stay-postcodes.csv', converter: 'postcodes' },
    ],
  },
  {
    file: 'towns.data',
    lists: [
      { list: 'townPark', source: 'towns.csv', converter: 'townpark' },
      // The positions of the set-down and coach-park postcodes, for the coach map.
      { list: 'postCodes', source: 'coach-postcodes.csv', converter: 'postcodes' },
    ],
  },
];

const EDITION = editionPaths();
export const EDITION_DIR = EDITION.sources;
export const DATA_DIR = EDITION.data;
/** How a file of the edition is named in a message: from the repository's root. */
const shownPath = (file: string): string => path.relative(REPO_ROOT, file);
const shownSource = (source: string): string => shownPath(path.join(EDITION_DIR, source));

/** The sources this edition needs that are not in the folder. */
export function missingSources(editionDir: string): string[] {
  return EDITION_SOURCES.flatMap((file) => file.lists.map((list) => list.source)).filter(
    (source) => !existsSync(path.join(editionDir, source)),
  );
}

/**
 * The sources a data file names in its first line, as "edition/<source>": the edition's own
 * sources, whichever edition's folder they stand in, so that a data file is the same bytes
 * whichever folder an edition is built from.
 */
const sourceNames = (sources: readonly ListSource[]): string => {
  const names = sources.map((list) => `edition/${list.source}`);
  return names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
};

/** Control characters no spreadsheet or text export holds: a binary file saved under its name. */
const NOT_TEXT = /[\u0000-\u0008\u000E-\u001F]/;

/**
 * An editor's source as its converter reads it. Refused, at its line and column (from 1): bytes
 * that are not UTF-8, a control character no text export holds, and a source with no text at
 * all, which would leave its list empty. A last row without its line feed is read in full: the
 * converters take a line only at its line feed, and would drop it.
 */
export function sourceText(bytes: Uint8Array, shown: string): string {
  const text = readExportText(decodeDataFile(bytes, shown));
  const odd = NOT_TEXT.exec(text);
  if (odd) {
    const before = text.slice(0, odd.index).split('\n');
    const code = odd[0].charCodeAt(0).toString(16).toUpperCase().padStart(4, '0');
    throw new Error(`${shown}:${before.length}:${before[before.length - 1].length + 1}: control character U+${code}: not a text export`);
  }
  if (text.trim() === '') throw new Error(`${shown}:1:1: no text: its list would be empty`);
  return text.endsWith('\n') ? text : `${text}\n`;
}

const throwOnAlert = (message: string): never => {
  throw new Error(`towns: ${message}`);
};

/**
 * The five data files' text, by file name. A town converter alert means the output would
 * need correcting by hand; by default it stops the build.
 */
export function buildEdition(editionDir: string = EDITION_DIR, alert: (message: string) => void = throwOnAlert): Record<string, string> {
  const missing = missingSources(editionDir);
  if (missing.length > 0) throw new Error(`missing edition source${missing.length > 1 ? 's' : ''}: ${missing.map(shownSource).join(', ')}`);
  const files: Record<string, string> = {};
  for (const { file, lists } of EDITION_SOURCES) {
    const lines = [`// Generated by npm run edition from ${sourceNames(lists)} — do not edit by hand.`];
    for (const { list, source, converter } of lists) {
      const input = sourceText(readFileSync(path.join(editionDir, source)), shownSource(source));
      const { output, count } = CONVERTERS[converter](input, alert);
      lines.push(`var n${list} = ${count};`, `var ${list} = [${output}];`);
    }
    files[file] = lines.join('\n') + '\n';
  }
  return files;
}

async function main(): Promise<number> {
  const missing = missingSources(EDITION_DIR);
  if (missing.length > 0) {
    for (const source of missing) process.stderr.write(`edition: missing source ${shownSource(source)}\n`);
    return 1;
  }
  const alerts: string[] = [];
  let files: Record<string, string>;
  try {
    files = buildEdition(EDITION_DIR, (message) => alerts.push(message));
  } catch (error) {
    process.stderr.write(`edition: ${(error as Error).message}\nedition: nothing written\n`);
    return 1;
  }
  if (alerts.length > 0) {
    for (const message of alerts) process.stderr.write(`edition: ${shownSource('towns.csv')}: ${message}\n`);
    process.stderr.write('edition: nothing written; put the town sheet right first\n');
    return 1;
  }
  // What the build would refuse is refused here, before anything is written.
  try {
    for (const [file, text] of Object.entries(files)) await readBuiltDataFile(Buffer.from(text), shownPath(path.join(DATA_DIR, file)), path.basename(file, '.data'));
  } catch (error) {
    process.stderr.write(`edition: ${(error as Error).message}\nedition: nothing written; put the source it came from right first\n`);
    return 1;
  }
  mkdirSync(DATA_DIR, { recursive: true });
  for (const [file, text] of Object.entries(files)) {
    writeFileSync(path.join(DATA_DIR, file), text);
    process.stdout.write(`wrote ${shownPath(path.join(DATA_DIR, file))}\n`);
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exitCode = await main();
}
