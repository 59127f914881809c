// The code names no edition: what varies from one edition to the next stands in its folder
// under editions/. Two checks: the words of the guide's first region anywhere under src/, and
// the names of every edition's region, towns and destinations (read from the editions' own
// folders, so a new edition is held to it at once) in the code of src/ and scripts/.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { firstColumn } from '../../scripts/assets/map.ts';
import { readArticle, readSettings } from '../../scripts/edition/read.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

const codeFiles = (folder: string) => filesUnder(path.join(ROOT, folder)).filter((file) => /\.(ts|js|css|html|json)$/.test(file));

/** Each line of `files` that holds one of `words` as a whole word, as "file:line: word". */
function namedIn(files: readonly string[], words: readonly string[]): string[] {
  const escaped = words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(`(?<![\\p{L}\\p{N}])(${escaped.join('|')})(?![\\p{L}\\p{N}])`, 'iu');
  return files.flatMap((file) => readFileSync(file, 'utf8').split('\n').flatMap((line, i) => {
    const found = pattern.exec(line);
    return found ? [`${path.relative(ROOT, file)}:${i + 1}: ${found[1]}`] : [];
  }));
}

/** The region's words, the towns' and the destinations' names of every edition. */
function editionNames(): string[] {
  const names = new Set<string>();
  for (const id of readdirSync(path.join(ROOT, 'editions')).filter((f) => statSync(path.join(ROOT, 'editions', f)).isDirectory())) {
    const dir = path.join(ROOT, 'editions', id);
    const { names: n } = readSettings(readFileSync(path.join(dir, 'settings.txt'), 'utf8'), 'settings.txt', id);
    for (const word of [n.region, n.otherNamesLanguage, n.mapTitle, ...n.destinationGroups]) names.add(word);
    for (const town of firstColumn(readFileSync(path.join(dir, 'sources', 'towns.csv'), 'utf8'))) names.add(town);
    for (const file of readdirSync(path.join(dir, 'articles'))) {
      const { destination } = readArticle(readFileSync(path.join(dir, 'articles', file), 'utf8'), file);
      names.add(destination.name);
      names.add(destination.markerTitle);
    }
  }
  return [...names].filter((name) => name.trim() !== '');
}

describe('the code names no edition', () => {
  it('says nothing of the first region anywhere under src/', () => {
    expect(namedIn(filesUnder(path.join(ROOT, 'src')), ['Wales', 'Welsh', 'Cymru'])).toEqual([]);
  });

  it.each(['src', 'scripts'])('names no edition\'s region, town or destination in %s/', (folder) => {
    expect(namedIn(codeFiles(folder), editionNames())).toEqual([]);
  });

  it('catches a name where one stands', () => {
    expect(namedIn([path.join(ROOT, 'editions', 'wales', 'settings.txt')], ['Wales'])).not.toEqual([]);
  });
});
