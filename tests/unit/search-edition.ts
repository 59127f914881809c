// The real edition as the guide-wide search reads it, shared by the search's tests.
import { recordList } from '../../src/data/records.ts';
import { DestinationTable } from '../../src/destinations/table.ts';
import { articleFor } from '../../src/destinations/articles.ts';
import { destinationTexts, guideEntries, type GuideSources } from '../../src/search/entries.ts';
import { buildIndex, type Band, type SearchEntry, type SearchIndex } from '../../src/search/search-index.ts';
import { searchIndex } from '../../src/search/query.ts';
import townsFile from '#edition/towns.data';
import featuredFile from '#edition/featured.data';
import directoryFile from '#edition/directory.data';
import stayFile from '#edition/stay.data';
import eatFile from '#edition/eat.data';

/**
 * The second argument names the list to take from a file. The eating file holds two, `eatInfo` and
 * `servInfo`, and so gives both `eat` and `services`.
 */
export const lists = {
  towns: recordList(townsFile, 'townPark'),
  featured: recordList(featuredFile, 'attrInfo'),
  directory: recordList(directoryFile, 'attrInfo'),
  stay: recordList(stayFile, 'stayInfo'),
  eat: recordList(eatFile, 'eatInfo'),
  services: recordList(eatFile, 'servInfo'),
};
export const sources: GuideSources = { ...lists, destinations: destinationTexts(DestinationTable, articleFor) };
/**
 * Built once when the module loads and then shared, so tests must treat it as read-only: a change
 * made in one would reach the others.
 */
export const edition = buildIndex(guideEntries(sources));

export function hitsIn(index: SearchIndex, query: string, band: Band): SearchEntry[] {
  // Bands hold positions in `index.entries`, in order of rank, not the entries themselves. A band
  // without hits is missing from the outcome and becomes an empty list here.
  const found = searchIndex(index, query).bands.find((b) => b.band === band);
  return found ? [...found.entries].map((entry) => index.entries[entry]) : [];
}
export const firstIn = (query: string, band: Band): string | undefined => hitsIn(edition, query, band)[0]?.name;
