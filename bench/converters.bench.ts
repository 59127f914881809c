// What the converters cost. First on exports of this edition's size, as ratios against a plain
// split(',') pass over the same text in the same run. Then each converter on the command line
// with a 5 MB export against the same converter with 0.5 MB of the same kind: time and peak
// memory, each run in a fresh process. Linear work gives a time ratio near 10; the memory
// figure is what the run added to the process's resident memory at its peak (garbage not yet
// collected included), against the size of the file; reading the file alone is given first.
// Run with `npx tsx bench/converters.bench.ts`. Prints; never asserts a time.

import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { convertCsv, convertTownPark, readExportText, type ConverterId } from '../src/tools/converters.ts';
import { commandLine, readText } from '../src/tools/cli.ts';
import type { BenchResult } from './result.ts';
import { medianMicros } from './timing.ts';

export type { BenchResult };

const HERE = fileURLToPath(import.meta.url);
const EDITION_DIR = path.resolve(path.dirname(HERE), '..', 'editions', 'wales', 'sources');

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
  if (existsSync(source)) return { text: readExportText(readFileSync(source, 'utf8')), source: `editions/wales/sources/${file}` };
  return { text: synthetic(rows), source: `synthetic, ${rows} rows` };
}

/** Text of at least `size` characters made by repeating `unit`, cut after a whole unit. */
const repeatTo = (unit: string, size: number): string => unit.repeat(Math.ceil(size / unit.length));

interface ExportKind {
  converter: ConverterId;
  shape: string;
  /** One stretch of the export, repeated to the size wanted. */
  unit: () => string;
}

/** The stretch of an edition export, or of a synthetic one like it. */
const editionUnit = (file: string, synthetic: () => string) => (): string => {
  const source = path.join(EDITION_DIR, file);
  return existsSync(source) ? readExportText(readFileSync(source, 'utf8')) : synthetic();
};

// An export of each kind the tools take, and the shapes that once cost time in proportion to
// the square of their size: line breaks inside town cells, long runs of spaces at the end of a
// cell, removals of "http://" that join the pieces of another.
const EXPORT_KINDS: readonly ExportKind[] = [
  { converter: 'csv', shape: 'directory export', unit: editionUnit('directory.csv', () => syntheticDirectory(166)) },
  { converter: 'csv', shape: 'cells ending in 2,000 spaces', unit: () => `"Castle${' '.repeat(2000)}","Bridge Street${' '.repeat(2000)}"\n` },
  { converter: 'csv', shape: 'addresses of nested "http://"', unit: () => `"Castle","ht${'ht'.repeat(50)}http://${'tp://'.repeat(50)}www.example.org"\n` },
  { converter: 'text', shape: 'featured text', unit: editionUnit('featured.txt', () => 'TINTERN ABBEY\nA Cistercian abbey.\n\n') },
  { converter: 'townpark', shape: 'town sheet', unit: editionUnit('towns.csv', () => syntheticTowns(68)) },
  { converter: 'townpark', shape: 'cells of many lines', unit: () => `"Tenby","${'The Quay\n'.repeat(40)}",${',"\n"'.repeat(10)},\n` },
  { converter: 'extract', shape: 'directory export as text', unit: editionUnit('directory.csv', () => syntheticDirectory(166)) },
  { converter: 'postcodes', shape: 'geocoded lines', unit: editionUnit('stay-postcodes.csv', () => 'SA70 7DU,51.668954,-4.701453\n') },
];

const MB = 1_000_000;
const SMALL = MB / 2;
const LARGE = 5 * MB;

interface Measured {
  ms: number;
  /** What the run added to the process's resident memory at its peak, in bytes. */
  peakBytes: number;
}

/** The command line on one file in a fresh process, which reports its own time and peak memory. */
function measureInChild(converter: ConverterId | 'read', file: string): Measured {
  const child = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', HERE, '--measure', converter, file], { encoding: 'utf8' });
  if (child.status !== 0) throw new Error(`measuring ${converter} on ${file} failed: ${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').at(-1)!) as Measured;
}

/** In the child: one run of the command line, its output taken and dropped; or only its reading of the file. */
async function measureHere(converter: ConverterId | 'read', file: string): Promise<void> {
  const sink = () => new Writable({ write: (_chunk, _encoding, done) => done() });
  (globalThis as { gc?: () => void }).gc?.();
  const before = process.memoryUsage().rss;
  const start = performance.now();
  const code = converter === 'read'
    ? (readExportText(await readText(createReadStream(file))).length >= 0 ? 0 : 1)
    : await commandLine([converter, file], { stdin: process.stdin, stdout: sink(), stderr: sink() });
  const ms = performance.now() - start;
  const peakBytes = Math.max(0, process.resourceUsage().maxRSS * 1024 - before);
  if (code !== 0) throw new Error(`exit code ${code}`);
  process.stdout.write(`${JSON.stringify({ ms, peakBytes } satisfies Measured)}\n`);
}

let sink = 0; // keeps results alive so the work is not optimised away

async function editionSized(): Promise<BenchResult[]> {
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

/** The goals: a few seconds for 5 MB, work in proportion to the text, memory a small multiple of it. */
const MOST_MS = 3000;
const MOST_TIME_RATIO = 20;
const MOST_MEMORY_MULTIPLE = 20;

async function bySize(): Promise<BenchResult[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'wayloft-converters-'));
  const results: BenchResult[] = [];
  try {
    // What holding the text costs before any conversion: the chunks read, joined, and put in
    // the form the text area would hold.
    const readFile = path.join(dir, 'read.txt');
    writeFileSync(readFile, repeatTo(EXPORT_KINDS[0].unit(), LARGE));
    const read = measureInChild('read', readFile);
    results.push({ name: `reading a 5 MB export as the command line does, peak memory added (${(read.peakBytes / LARGE).toFixed(1)}× the file)`, value: read.peakBytes / MB, unit: 'MB' });
    for (const kind of EXPORT_KINDS) {
      const unit = kind.unit();
      const runs = [SMALL, LARGE].map((size) => {
        const file = path.join(dir, `${kind.converter}-${size}.txt`);
        writeFileSync(file, repeatTo(unit, size));
        const bytes = readFileSync(file).length;
        // The better of two runs: a shared machine's stalls are not the converter's.
        const [a, b] = [measureInChild(kind.converter, file), measureInChild(kind.converter, file)];
        return { bytes, ms: Math.min(a.ms, b.ms), peakBytes: Math.min(a.peakBytes, b.peakBytes) };
      });
      const [small, large] = runs;
      const label = `${kind.converter}, ${kind.shape}`;
      const smallName = `${label}: 0.5 MB (${small.bytes} bytes) on the command line`;
      const timeRatio = large.ms / small.ms;
      const multiple = large.peakBytes / large.bytes;
      results.push(
        { name: `${smallName}, time`, value: small.ms, unit: 'ms' },
        {
          name: `${label}: 5 MB (${large.bytes} bytes), time`, value: large.ms, unit: 'ms', baseline: `${smallName}, time`, ratio: timeRatio,
          goal: `≤ ${MOST_MS} ms and ≤ ${MOST_TIME_RATIO}× the 0.5 MB run`, met: large.ms <= MOST_MS && timeRatio <= MOST_TIME_RATIO,
        },
        { name: `${smallName}, peak memory added`, value: small.peakBytes / MB, unit: 'MB' },
        {
          name: `${label}: 5 MB, peak memory added (${multiple.toFixed(1)}× the file)`, value: large.peakBytes / MB, unit: 'MB',
          baseline: `${smallName}, peak memory added`, ratio: large.peakBytes / Math.max(1, small.peakBytes),
          goal: `≤ ${MOST_MEMORY_MULTIPLE}× the file`, met: multiple <= MOST_MEMORY_MULTIPLE,
        },
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return results;
}

export async function run(): Promise<BenchResult[]> {
  return [...(await editionSized()), ...(await bySize())];
}

const direct = process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;
if (direct && process.argv[2] === '--measure') {
  await measureHere(process.argv[3] as ConverterId, process.argv[4]);
} else if (direct) {
  for (const result of await run()) {
    const ratio = result.ratio === undefined ? '' : `  ×${result.ratio.toFixed(1)} of ${result.baseline}`;
    const goal = result.goal === undefined ? '' : `  [${result.met ? 'met' : 'MISSED'}: ${result.goal}]`;
    process.stdout.write(`${result.name}: ${result.value.toFixed(1)} ${result.unit}${ratio}${goal}\n`);
  }
  if (sink === -1) process.stdout.write('\n');
}
