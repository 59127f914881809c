// `npm run bench`: runs every bench/*.bench.ts in turn, prints one table and writes it to
// bench/results.md. Figures are medians; ratios compare against a baseline of the same run.
// A missed goal is reported as missed, with its figure.
import { readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import type { BenchResult } from './result.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
/**
 * Each argument is a substring to look for in the file names, and one match is enough: `search`
 * keeps search.bench.ts, while no arguments keep them all. Sorting fixes the order of the table.
 */
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

/**
 * Keeps about three significant digits: 123.4 gives "123", 12.34 gives "12.3", 1.234 gives "1.23".
 * NaN fails both comparisons and prints as "NaN".
 */
const format = (n: number): string => (Math.abs(n) >= 100 ? n.toFixed(0) : Math.abs(n) >= 10 ? n.toFixed(1) : n.toFixed(2));
const rows: string[][] = [];
let missed = 0;
for (const file of files) {
  // import() takes a URL, so the absolute path is converted; a Windows drive path would be
  // rejected as it stands.
  const module = (await import(pathToFileURL(path.join(here, file)).href)) as { run?: () => Promise<BenchResult[]> };
  if (!module.run) continue;
  // Progress goes to stderr, so stdout carries just the table and the verdict.
  process.stderr.write(`running ${file}…\n`);
  let results: BenchResult[];
  try {
    results = await module.run();
  } catch (error) {
    rows.push([file.replace('.bench.ts', ''), 'failed to run', String(error instanceof Error ? error.message : error), '', '']);
    continue;
  }
  for (const r of results) {
    // Compares with false because `met` is undefined on rows that have no goal.
    if (r.met === false && !r.noise) missed++;
    rows.push([
      file.replace('.bench.ts', ''),
      r.name,
      `${format(r.value)} ${r.unit}`,
      r.ratio === undefined ? '' : `${format(r.ratio)}× ${r.baseline ?? ''}`,
      r.goal === undefined ? '' : `${r.noise ? 'noise (the run cannot tell)' : r.met ? 'met' : 'MISSED'}: ${r.goal}`,
    ]);
  }
}

const header = ['bench', 'figure', 'value', 'against baseline', 'goal'];
/**
 * A bare pipe inside a cell, as in the trace rows, would start a new column.
 */
const table = [header, header.map(() => '---'), ...rows].map((r) => `| ${r.map((c) => c.replaceAll('|', '\\|')).join(' | ')} |`).join('\n');
const report = `# Benchmark results\n\nMeasured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)} (${process.platform}, Node ${process.version}).\n\n${table}\n\n${missed ? `${missed} goal(s) missed.` : 'Every goal met.'}\n`;
console.log(table);
console.log(missed ? `\n${missed} goal(s) missed.` : '\nEvery goal met.');
// A filtered run leaves the full results.md untouched.
if (only.length === 0) writeFileSync(path.join(here, 'results.md'), report);
