// What the Wales edition shows, taken down as a digest: its data files byte for byte, its
// destination table, its articles run for run, its settings, its other names, the information
// screens' texts, the plan's calibration and areas, and every picture it ships. The fixture in
// tests/fixtures/wales-before/ was taken before the edition moved into a folder of its own; the
// test beside this compares the edition as it is built now with it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DestinationTable } from '../../src/destinations/table.ts';
import { articleFor } from '../../src/destinations/articles.ts';
import { edition } from '../../src/edition.ts';
import { FORMER_SPELLINGS, TOWN_OTHER_NAMES } from '../../src/directory/other-names.ts';
import { aboutSections, introduction, seriesTiles } from '../../src/frame/info-content.ts';
import { eatTiles, stayTiles } from '../../src/directory/stayeat-tiles.ts';
import { AreaLinks } from '../../src/maps/areas.ts';
import { MapCalibration } from '../../src/maps/projection.ts';
import { FILE_FORMAT } from '../../src/trip/trip-file.ts';
import { catalogue } from '../../src/frame/catalogue.ts';
import { introductionContent } from '../../src/frame/info.ts';
import { destinationList } from '../../src/destinations/screens.ts';
import { otherNameLine } from '../../src/directory/townpark.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const EDITION_DIR = path.join(ROOT, 'editions', 'wales');
const DATA_DIR = path.join(EDITION_DIR, 'data');
const PICTURES_DIR = path.join(EDITION_DIR, 'www');

export const sha = (bytes: string | Uint8Array): string => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

function filesUnder(dir: string, relative = ''): string[] {
  return readdirSync(path.join(dir, relative)).flatMap((name) => {
    const child = relative ? `${relative}/${name}` : name;
    return statSync(path.join(dir, child)).isDirectory() ? filesUnder(dir, child) : [child];
  }).sort();
}

export interface WalesDigest {
  dataFiles: Record<string, string>;
  destinations: unknown;
  articles: Record<string, { headline: string; paragraphs: string[] }>;
  settings: unknown;
  otherNames: unknown;
  info: unknown;
  tiles: unknown;
  plan: unknown;
  tripFileFormat: string;
  screens: unknown;
  pictures: Record<string, string>;
}

export function walesDigest(): WalesDigest {
  const dataFiles = Object.fromEntries(readdirSync(DATA_DIR).filter((f) => f.endsWith('.data')).sort()
    .map((f) => [f, sha(readFileSync(path.join(DATA_DIR, f)))]));
  const articles = Object.fromEntries(DestinationTable.map((d) => {
    const article = articleFor(d.screen)!;
    return [d.screen, { headline: sha(article.headline), paragraphs: article.paragraphs.map((runs) => sha(JSON.stringify(runs))) }];
  }));
  const pictures = Object.fromEntries(filesUnder(PICTURES_DIR).filter((f) => f !== 'start.js')
    .map((f) => [f, sha(readFileSync(path.join(PICTURES_DIR, f)))]));
  return {
    dataFiles,
    destinations: DestinationTable,
    articles,
    settings: edition,
    otherNames: { towns: TOWN_OTHER_NAMES, former: FORMER_SPELLINGS },
    info: { introduction, aboutSections, seriesTiles },
    tiles: { stay: stayTiles, eat: eatTiles },
    plan: { calibration: MapCalibration, areas: AreaLinks },
    tripFileFormat: FILE_FORMAT,
    screens: {
      titles: [...catalogue.values()].map((entry) => [entry.id, entry.titleRow, entry.title]),
      introductionPhoto: (introductionContent()[0] as { children: unknown[] }).children[0],
      destinationTiles: destinationList()[0],
      otherNameLine: otherNameLine('Cardiff', [{ kind: 'lineBreak' }]),
    },
    pictures,
  };
}

/** `npx tsx tests/unit/wales-digest.ts` takes the fixture again, after a change made on purpose. */
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  writeFileSync(path.join(ROOT, 'tests', 'fixtures', 'wales-before', 'digest.json'), `${JSON.stringify(walesDigest(), null, 1)}\n`);
}
