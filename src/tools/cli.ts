// `npm run data -- <converter> [FILE]`: the tool screens' converters on the command line.
// The converted text goes to stdout exactly as the text area would hold it (no line feed
// added), the count line and any town alert to stderr.

import { createReadStream } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { countLine, CONVERTERS, isOutputTooLong, OUTPUT_TOO_LONG, readExportText, type ConverterId } from './converters.ts';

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

export interface CommandLineIo {
  stdin: NodeJS.ReadableStream;
  stdout: NodeJS.WritableStream;
  stderr: NodeJS.WritableStream;
}

/** The whole of a stream as text: chunks gathered and joined once, a file or a pipe alike. */
export async function readText(stream: NodeJS.ReadableStream): Promise<string> {
  // The decoder keeps a character split between two chunks whole.
  stream.setEncoding('utf8');
  const chunks: string[] = [];
  for await (const chunk of stream) chunks.push(chunk as string);
  return chunks.join('');
}

/** Runs one command; gives the exit code. */
export async function commandLine(args: readonly string[], io: CommandLineIo): Promise<number> {
  const fail = (message: string): number => {
    io.stderr.write(`${message}\n${USAGE}`);
    return 2;
  };
  const [command, file, ...rest] = args;
  if (!isConverter(command) || rest.length > 0) {
    return fail(command === undefined ? 'no converter named' : `unknown converter or extra arguments: ${args.join(' ')}`);
  }
  let input: string;
  try {
    input = readExportText(await readText(file === undefined ? io.stdin : createReadStream(file)));
  } catch (error) {
    return fail(`cannot read ${file ?? 'standard input'}: ${(error as Error).message}`);
  }
  let conversion;
  try {
    conversion = CONVERTERS[command](input, (message) => io.stderr.write(`${message}\n`));
  } catch (error) {
    if (!isOutputTooLong(error)) throw error;
    io.stderr.write(`${OUTPUT_TOO_LONG} Nothing was written.\n`);
    return 1;
  }
  io.stdout.write(conversion.output);
  io.stderr.write(`${countLine(command, conversion.count)}\n`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  process.exitCode = await commandLine(process.argv.slice(2), process);
}
