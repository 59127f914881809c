// What the town and CSV converters cost on exports of this edition's size, as ratios
// against a plain split(',') pass over the same text in the same run. The town converter
// rewrites its input at every line break inside a cell, so its cost grows with those.
// Run with `npx tsx bench/converters.bench.ts`. Prints; never asserts a time.

import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { convertCsv, convertTownPark, readExportText } from '../src/tools/converters.ts';
import type { BenchResult } from './result.ts';
import { medianMicros } from './timing.ts';

export type { BenchResult };

const EDITION_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'edition');

const PLACES = ['Tenby', 'Aberystwyth', 'Conwy', 'Caernarfon', 'Llandudno', 'Brecon', 'Cardiff', 'Swansea', 'Bala', 'Harlech'];
const POSTCODES = ['SA70 7DU', 'SY23 3BY', 'NP16 6SE', 'CF10 3RB', 'LL30 2LN', 'LL55 4TY'];

/** A directory-shaped export: nine columns, some blank, one row a record. */
function syntheticDirectory(rows: number): string {
  let text = '';
  for (let n = 0; n < rows; n++) {
    const place = PLACES[n % PLACES.length];
    const cells = [`${place} attraction ${n}`, `01632 960${String(n % 1000).padStart(3, '0')}`, 'High Street', place, 'Wales', '', '', POSTCODES[n % POSTCODES.length], n % 7 === 0 ? '' : `www.example.org/attraction-${n}`];
    text += cells.map((cell) => (cell === '' ? '' : `"${cell}"`)).join(',') + '\n';
  }
  return text;
}

/** A town-sheet export: fifteen columns, about half filled, with line breaks inside some cells. */
function syntheticTowns(rows: number): string {
  let text = '';
  for (let n = 0; n < rows; n++) {
    const place = PLACES[n % PLACES.length];
    const cells = Array.from({ length: 15 }, (_, column) => {
      if (column === 0) return `${place} ${n}`;
      if ((column + n) % 2 === 0) return '';
      return column % 5 === 0 ? `Coach park on ${place} Road\nPay and display, toilets\n${POSTCODES[n % POSTCODES.length]}` : `Details for ${place}, column ${column}`;
    });
    text += cells.map((cell) => (cell === '' ? '' : `"${cell}"`)).join(',') + ',\n';
  }
  return text;
}

/** The edition's export when it is there, else a synthetic one of the same size. */
function exportText(file: string, synthetic: (rows: number) => string, rows: number): { text: string; source: string } {
  const source = path.join(EDITION_DIR, file);
  if (existsSync(source)) return { text: readExportText(readFileSync(source, 'utf8')), source: `edition/${file}` };
  return { text: synthetic(rows), source: `synthetic, ${rows} rows` };
}

let sink = 0; // keeps results alive so the work is not optimised away


export async function run(): Promise<BenchResult[]> {
  const towns = exportText('towns.csv', syntheticTowns, 68);
  const directory = exportText('directory.csv', syntheticDirectory, 166);
  const ignoreAlert = (): void => {};

  const results: BenchResult[] = [];
  for (const { name, input, convert } of [
    { name: `convertTownPark (${towns.source}, ${towns.text.length} chars)`, input: towns.text, convert: (text: string) => convertTownPark(text, ignoreAlert).count },
    { name: `convertCsv (${directory.source}, ${directory.text.length} chars)`, input: directory.text, convert: (text: string) => convertCsv(text).count },
  ]) {
    const baselineName = `split(',') over the same ${input.length} chars`;
    const baseline = medianMicros(() => {
      sink += input.split(',').length;
    });
    const converter = medianMicros(() => {
      sink += convert(input);
    });
    results.push({ name: baselineName, value: baseline, unit: 'µs' });
    results.push({ name, value: converter, unit: 'µs', baseline: baselineName, ratio: converter / baseline });
  }
  return results;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  for (const result of await run()) {
    const ratio = result.ratio === undefined ? '' : `  ×${result.ratio.toFixed(1)} of ${result.baseline}`;
    process.stdout.write(`${result.name}: ${result.value.toFixed(1)} ${result.unit}${ratio}\n`);
  }
  if (sink === -1) process.stdout.write('\n');
}
