// The data sets and articles the search reads, loaded as the screens that show them load them:
// the files are shared, so a phone that has opened those screens has them already.
import { recordList } from '../data/records.ts';
import { loadDirectory, loadEat, loadFeatured, loadStay, loadTowns } from '../data/sets.ts';
import { DestinationTable } from '../destinations/table.ts';
import { destinationTexts, type GuideSources } from './entries.ts';

export async function loadGuideSources(): Promise<GuideSources> {
  const [towns, featured, directory, stay, eat, articles] = await Promise.all([
    loadTowns(), loadFeatured(), loadDirectory(), loadStay(), loadEat(), import('../destinations/articles.ts'),
  ]);
  return {
    towns: recordList(towns, 'townPark'),
    featured: recordList(featured, 'attrInfo'),
    directory: recordList(directory, 'attrInfo'),
    stay: recordList(stay, 'stayInfo'),
    eat: recordList(eat, 'eatInfo'),
    services: recordList(eat, 'servInfo'),
    destinations: destinationTexts(DestinationTable, articles.articleFor),
  };
}
