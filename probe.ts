/*
 * Times the search index of the guide from the command line and prints what each query finds. The
 * data files are parsed into record lists, guideEntries turns these into entries and buildIndex
 * makes the index; every command-line argument is then run through searchIndex and its leading
 * hits are shown with their context line. After the queries the build is repeated, and its stages
 * are timed apart, so that first-run and warmed-up figures can be compared. Data paths are
 * relative to the working directory, so it has to be started from the project root.
 */
import { readFileSync } from 'node:fs';
import { parseDataFile } from './src/data/datafile.ts';
import { recordList } from './src/data/records.ts';
import { DestinationTable } from './src/destinations/table.ts';
import { articleFor } from './src/destinations/articles.ts';
import { destinationTexts, guideEntries } from './src/search/entries.ts';
import { buildIndex, searchIndex } from './src/search/search-index.ts';
import { contextLine } from './src/search/results.ts';
const read = (f: string) => parseDataFile(readFileSync('src/data/' + f, 'utf8'), f);
const eat = read('eat.data');
const t0 = performance.now();
/**
 * Reading and parsing four of the data files happens inside this argument, after t0 was taken, so
 * the first build figure includes them; eat.data was parsed before the clock started.
 */
const index = buildIndex(guideEntries({
  towns: recordList(read('towns.data'), 'townPark'), featured: recordList(read('featured.data'), 'attrInfo'),
  directory: recordList(read('directory.data'), 'attrInfo'), stay: recordList(read('stay.data'), 'stayInfo'),
  eat: recordList(eat, 'eatInfo'), services: recordList(eat, 'servInfo'), destinations: destinationTexts(DestinationTable, articleFor),
}));
console.log('build ms', performance.now() - t0, 'entries', index.entries.length, 'vocab', index.vocabulary.length, 'postings', index.postings.length);
for (const q of process.argv.slice(2)) {
  const t = performance.now();
  const o = searchIndex(index, q);
  const ms = performance.now() - t;
  console.log(`\n== ${q} (${ms.toFixed(2)} ms)`, o.words);
  for (const b of o.bands) {
    console.log(' ', b.band, b.hits.length);
    for (const h of b.hits.slice(0, 4)) {
      const e = index.entries[h.entry];
      const ctx = contextLine(e, o.words).map((x: any) => x.bold ? `**${x.text}**` : x.text).join('');
      console.log('    ', e.name, h.nameWords, h.wholeWords, JSON.stringify(e.action), '|', ctx.slice(0, 110));
    }
  }
}
/**
 * Parsed once and kept, so that the loops below time entry making and indexing without file
 * reading.
 */
const srcs = {
  towns: recordList(read('towns.data'), 'townPark'), featured: recordList(read('featured.data'), 'attrInfo'),
  directory: recordList(read('directory.data'), 'attrInfo'), stay: recordList(read('stay.data'), 'stayInfo'),
  eat: recordList(eat, 'eatInfo'), services: recordList(eat, 'servInfo'), destinations: destinationTexts(DestinationTable, articleFor),
};
for (let i = 0; i < 5; i++) { const t = performance.now(); buildIndex(guideEntries(srcs)); console.log('again', (performance.now() - t).toFixed(1)); }
const { terms, words } = await import('./src/search/fold.ts');
const all = [...guideEntries(srcs)];
// Spreading the result runs through every entry, so the figure covers the whole of the work even
// if entries are made on demand.
for (let i = 0; i < 3; i++) { let t = performance.now(); [...guideEntries(srcs)]; console.log('entries', (performance.now() - t).toFixed(1));
 t = performance.now(); let n=0; for (const e of all) for (const f of e.fields) n+=words(f.text).length; console.log('words', (performance.now() - t).toFixed(1), n);
 t = performance.now(); for (const e of all) for (const f of e.fields) terms(f.text); console.log('terms', (performance.now() - t).toFixed(1)); }
