// `npm run data -- <converter> [FILE]`: the tool screens' converters on the command line.
// The converted text goes to stdout exactly as the text area would hold it (no line feed
// added), the count line and any town alert to stderr.

import { readFileSync } from 'node:fs';
import { countLine, CONVERTERS, readExportText, type ConverterId } from './converters.ts';

const isConverter = (word: string | undefined): word is ConverterId =>
  word !== undefined && Object.hasOwn(CONVERTERS, word);

const USAGE = `usage: npm run data -- csv|text|townpark|extract|postcodes [FILE]
  csv        spreadsheet export to a record list (directory, eat, stay)
  text       text with blank lines between records to a record list (featured)
  townpark   town sheet export to the town list
  extract    list the postcodes found in a text
  postcodes  geocoded "postcode,latitude,longitude" lines to a postcode table
Reads FILE, or standard input without one.
`;

function fail(message: string): number {
  process.stderr.write(`${message}\n${USAGE}`);
  return 2;
}

function main(args: readonly string[]): number {
  const [command, file, ...rest] = args;
  if (!isConverter(command) || rest.length > 0) {
    return fail(command === undefined ? 'no converter named' : `unknown converter or extra arguments: ${args.join(' ')}`);
  }
  let input: string;
  try {
    // File descriptor 0 is standard input.
    input = readExportText(readFileSync(file ?? 0, 'utf8'));
  } catch (error) {
    return fail(`cannot read ${file ?? 'standard input'}: ${(error as Error).message}`);
  }
  const { output, count } = CONVERTERS[command](input, (message) => process.stderr.write(`${message}\n`));
  process.stdout.write(output);
  process.stderr.write(`${countLine(command, count)}\n`);
  return 0;
}

process.exitCode = main(process.argv.slice(2));
