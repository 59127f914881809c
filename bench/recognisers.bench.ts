// What the recognisers and the data-file reader cost, as ratios against trivial work done
// in the same run: a screen classifies every field of its list, and the build reads every
// data file. Run with `npx tsx bench/recognisers.bench.ts`. Prints; never asserts a time.

import { pathToFileURL } from 'node:url';
import { fieldKind, type FieldKind } from '../src/text/contact.ts';
import { convPostcode } from '../src/text/postcode.ts';
import { parseDataFile } from '../src/data/datafile.ts';
import type { BenchResult } from './result.ts';
import { medianMicros } from './timing.ts';

export type { BenchResult };

/**
 * The list handed to `fieldKind` for each string in the timed pass, so the figure covers a call
 * with all five kinds asked for.
 */
const ALL_KINDS: readonly FieldKind[] = ['postcode', 'telephone', 'telephoneText', 'email', 'website'];

/**
 * Twelve places, nine postcodes and six streets are each picked by record number modulo the list's
 * length. A place meets the same postcode again after 36 records, while a street stays tied to its
 * place because 6 divides 12.
 */
const PLACES = ['Tenby', 'Aberystwyth', 'Conwy', 'Caernarfon', 'Llandudno', 'Brecon', 'Cardiff', 'Swansea', 'Pembroke', 'Bala', 'Harlech', 'Machynlleth'];
const POSTCODES = ['SA70 7DU', 'SY23 3BY', 'NP16 6SE', 'CF10 3RB', 'CF10 3NP', 'SY23 1LA', 'SY23 2BX', 'SA4 1GT', 'sa707du'];
const STREETS = ['High Street', 'Castle Square', 'Bridge Street', 'Station Road', 'Marine Terrace', 'Church Lane'];

/** A record list shaped like the directory's: marker, name, telephone, address lines, postcode, website, and so on. */
function syntheticRecordStrings(total: number): string[] {
  // Whole records of ten strings are added until `total` is reached, so 1400 strings take 140
  // records and 550 take 55.
  const out: string[] = [];
  for (let n = 0; out.length < total; n++) {
    const place = PLACES[n % PLACES.length];
    const postcode = POSTCODES[n % POSTCODES.length];
    const record = [
      '***',
      `${place} visitor attraction ${n}`,
      n % 3 === 0 ? `01632 960${String(n % 1000).padStart(3, '0')}` : `029 2018 0${String(n % 1000).padStart(3, '0')} (10am to 4pm)`,
      `${STREETS[n % STREETS.length]}, ${place}`,
      n % 4 === 0 ? `${place}, ${postcode}` : place,
      postcode,
      `info${n}@example.com (group bookings)`,
      `www.example.org/${place.toLowerCase()}`,
      `A description of the visit to ${place}: open all year, coach parking nearby, see ${postcode} for the set-down point.`,
      'http://www.example.net',
    ];
    out.push(...record);
  }
  // Cuts the last record short when `total` is not a multiple of ten.
  return out.slice(0, total);
}

/**
 * Puts the same strings into both texts, so the reader and `JSON.parse` are timed on equal
 * content. The strings go between double quotes unescaped in `dataText`, so they must hold no
 * quote, backslash or line break; the synthetic ones hold none.
 */
function syntheticDataFile(strings: readonly string[]): { dataText: string; jsonText: string } {
  const dataText = `// synthetic list\nvar nbenchInfo = ${strings.length};\nvar benchInfo = [\n${strings.map((s) => `"${s}",`).join('\n')}\n];\n`;
  const jsonText = JSON.stringify({ lists: { benchInfo: { name: 'benchInfo', count: strings.length, items: strings } } });
  return { dataText, jsonText };
}

let sink = 0; // keeps results alive so the work is not optimised away


export async function run(): Promise<BenchResult[]> {
  const strings = syntheticRecordStrings(1400);
  const { dataText, jsonText } = syntheticDataFile(syntheticRecordStrings(550));

  // The divisor for the two recogniser ratios: it walks the same 1400 strings, so the loop's own
  // cost is in both sides.
  const lowerCase = medianMicros(() => {
    for (const s of strings) sink += s.toLowerCase().length;
  });
  const kinds = medianMicros(() => {
    for (const s of strings) sink += fieldKind(s, ALL_KINDS).length;
  });
  const links = medianMicros(() => {
    for (const s of strings) sink += convPostcode(s).length;
  });
  const json = medianMicros(() => {
    sink += (JSON.parse(jsonText) as { lists: object }).lists ? 1 : 0;
  });
  const reader = medianMicros(() => {
    sink += Object.keys(parseDataFile(dataText, 'bench.data').lists).length;
  });

  // Held in constants because each text is both a row's name and the `baseline` of the rows
  // measured against it.
  const lowerName = 'toLowerCase over 1400 record strings';
  const jsonName = 'JSON.parse of the same 550 strings';
  // A ratio is the figure over its baseline from this run: 300 µs against 100 µs gives 3. The two
  // baseline rows carry no ratio, and `print` then leaves the comparison out.
  return [
    { name: lowerName, value: lowerCase, unit: 'µs' },
    { name: 'fieldKind (all kinds) over 1400 record strings', value: kinds, unit: 'µs', baseline: lowerName, ratio: kinds / lowerCase },
    { name: 'convPostcode over 1400 record strings', value: links, unit: 'µs', baseline: lowerName, ratio: links / lowerCase },
    { name: jsonName, value: json, unit: 'µs' },
    { name: 'parseDataFile of a 550-string data file', value: reader, unit: 'µs', baseline: jsonName, ratio: reader / json },
  ];
}

function print(results: readonly BenchResult[]): void {
  for (const r of results) {
    const against = r.ratio === undefined ? '' : `  ${r.ratio.toFixed(2)}x ${r.baseline}`;
    console.log(`${r.name}: ${r.value.toFixed(1)} ${r.unit}${against}`);
  }
}

// True only when this file is the script Node was started with. An import by the bench runner
// prints nothing here and leaves the call of `run` to the importer.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  print(await run());
  // Reads `sink` after the timed work. Only lengths and counts are added to its starting 0, so -1
  // is not reached and nothing extra is printed.
  if (sink === -1) console.log(sink);
}
