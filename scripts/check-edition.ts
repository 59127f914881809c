// `npm run check:edition`: the figures of the edition's data files (editions/NAME/data/, the
// edition WAYLOFT_EDITION names) against what the screens rely on and its own checks.txt. Prints the table; on any difference prints where, and exits 1.

import { editionPaths } from './edition/folder.ts';
import { checkEdition, type CheckRow } from './edition-checks.ts';

const EDITION = editionPaths();

function table(rows: readonly CheckRow[]): string {
  const cells = [['what', 'expected', 'actual', 'ok'], ...rows.map((row) => [row.what, String(row.expected), String(row.actual), row.ok ? 'ok' : 'FAIL'])];
  const widths = cells[0].map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  return cells.map((line) => line.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd()).join('\n') + '\n';
}

const { rows, failures, notes } = checkEdition(EDITION.data);
process.stdout.write(`${EDITION.id}\n\n${table(rows)}`);
process.stdout.write(`\n${notes.join('\n')}\n`);
if (failures.length > 0) {
  process.stdout.write(`\n${rows.filter((row) => !row.ok).length} of ${rows.length} checks failed:\n${failures.join('\n')}\n`);
  process.exitCode = 1;
} else {
  process.stdout.write(`\nall ${rows.length} checks passed\n`);
}
