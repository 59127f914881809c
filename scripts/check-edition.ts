// `npm run check:edition`: the figures of the data files under src/data against what the
// screens rely on. Prints the table; on any difference prints where, and exits 1.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkEdition, type CheckRow } from './edition-checks.ts';

const DATA_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'data');

function table(rows: readonly CheckRow[]): string {
  const cells = [['what', 'expected', 'actual', 'ok'], ...rows.map((row) => [row.what, String(row.expected), String(row.actual), row.ok ? 'ok' : 'FAIL'])];
  const widths = cells[0].map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  return cells.map((line) => line.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd()).join('\n') + '\n';
}

const { rows, failures, notes } = checkEdition(DATA_DIR);
process.stdout.write(table(rows));
process.stdout.write(`\n${notes.join('\n')}\n`);
if (failures.length > 0) {
  process.stdout.write(`\n${rows.filter((row) => !row.ok).length} of ${rows.length} checks failed:\n${failures.join('\n')}\n`);
  process.exitCode = 1;
} else {
  process.stdout.write(`\nall ${rows.length} checks passed\n`);
}
