// Reading an edition's folder: the text forms an editor writes (settings, articles, other names,
// information texts, place-name areas), each refused at its file and line where it is wrong; and
// every edition of editions/ as committed: it reads, its data files are what `npm run edition`
// writes from its sources, and its own check:edition passes.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildEdition } from '../../scripts/build-edition.ts';
import { EDITIONS_DIR, REPO_ROOT, editionPaths } from '../../scripts/edition/folder.ts';
import { readArticle, readAreas, readEditionFolder, readOtherNames, readRuns, readSettings, writeRuns } from '../../scripts/edition/read.ts';

/**
 * Only folders count as editions, so a loose file beside them is passed over. Each name found here
 * gets its own run of the last suite, without being listed by hand.
 */
const editions = readdirSync(EDITIONS_DIR).filter((name) => statSync(path.join(EDITIONS_DIR, name)).isDirectory());
const settingsOf = (id: string) => readFileSync(editionPaths(id).settings, 'utf8');

/**
 * The header starts on the first line and a blank line ends it, so line n of a header passed in is
 * also line n of the article. The line numbers expected in the refusals below rest on this.
 */
const article = (header: string, body = 'A headline.\n\nA paragraph.') => `${header}\n\n${body}\n`;
const HEADER = 'screen: bay\nname: The Bay\ngroup: Coast\nmarker: Bay\nplan position: 10, 20';

describe('the article form', () => {
  it.each<[string, string, unknown[]]>([
    ['plain text alone', 'Just words.', ['Just words.']],
    ['bold, italic and a link among words', 'The **Mount**, in Cornish _Karrek_, near [St Ives](stives).', ['The ', { bold: 'Mount' }, ', in Cornish ', { italic: 'Karrek' }, ', near ', { link: 'St Ives', opens: 'stives' }, '.']],
    ['a run at each end', '**Bold** then _italic_', [{ bold: 'Bold' }, ' then ', { italic: 'italic' }]],
    ['typographic quotes and apostrophes as text', 'St Michael’s “Mount”', ['St Michael’s “Mount”']],
  ])('reads %s run for run, and writes it back as it was', (_, text, runs) => {
    expect(readRuns(text, 'a.txt', 1)).toEqual(runs);
    // Writing the runs back must give the very same text, so no mark, space or typographic quote
    // may be lost or normalised on the way.
    expect(writeRuns(readRuns(text, 'a.txt', 1))).toBe(text);
  });

  it.each([
    ['a bold mark without its other half', 'The **Mount'],
    ['an italic mark without its other half', 'in _Cornish'],
    ['a link without its screen', 'see [St Ives] there'],
  ])('refuses %s at its line', (_, text) => {
    // The 7 handed in is the line on which the text starts. Each text here is a single line, so
    // the refusal must name that same line.
    expect(() => readRuns(text, 'articles/a.txt', 7)).toThrow(/^articles\/a\.txt:7: a mark without its other half/);
  });

  it('reads the header, headline and paragraphs, with plan pixels or a position to project', () => {
    const read = readArticle(article(`${HEADER}\nsee also: Town | Town and Parking - Town`), 'bay.txt');
    expect(read.destination).toEqual({ screen: 'bay', name: 'The Bay', group: 'Coast', markerTitle: 'Bay', at: { x: 10, y: 20 }, seeAlso: [{ town: 'Town', label: 'Town and Parking - Town' }] });
    expect(read.article).toEqual({ headline: 'A headline.', paragraphs: [['A paragraph.']] });
    // Swapping only the last header line shows the two forms of a place: plan pixels are read as x
    // and y, a geographical position as lat and lon, not yet projected.
    expect(readArticle(article(HEADER.replace('plan position: 10, 20', 'position: 50.2, -5.4')), 'bay.txt').destination.at).toEqual({ lat: 50.2, lon: -5.4 });
  });

  // Where one line is wrong the message must name the file and that line. Where a line is absent
  // or two lines conflict, the pattern asks only for the rule that was broken.
  it.each([
    ['a header line it does not know', `${HEADER}\ncolour: red`, /bay\.txt:6: "colour" is not a header line/],
    ['no name', HEADER.replace('name: The Bay\n', ''), /the header needs one "name" line/],
    ['both a position and plan pixels', `${HEADER}\nposition: 50, -5`, /one "position".*or "plan position"/],
    ['a position that is not two numbers', HEADER.replace('10, 20', '10, north'), /bay\.txt:5: "10, north" should be 2 numbers/],
    ['a see-also line without its label', `${HEADER}\nsee also: Town`, /bay\.txt:6: "Town" should have 2 parts/],
  ])('refuses an article with %s', (_, header, message) => {
    expect(() => readArticle(article(header), 'bay.txt')).toThrow(message);
  });
});

describe('the settings and the other files', () => {
  it('refuses a setting it does not know, and a list of the wrong length, at their lines', () => {
    const wales = settingsOf('wales');
    // The added line relies on the settings text ending in a line break; otherwise it would run on
    // from the last setting. The anchors make the pattern cover the whole message, with any line
    // number.
    expect(() => readSettings(`${wales}colour: red\n`, 'settings.txt', 'wales')).toThrow(/^settings\.txt:\d+: "colour" is not a setting$/);
    // Without the g flag only the first "store page" line is removed, which leaves one of the two
    // that the setting needs.
    expect(() => readSettings(wales.replace(/^store page: .*\n/m, ''), 'settings.txt', 'wales')).toThrow(/"store page" should stand on 2 lines, not 1/);
  });

  it('names the trip store and release cache after the edition, unless it keeps legacy ones', () => {
    const wales = readSettings(settingsOf('wales'), 'settings.txt', 'wales').names;
    expect([wales.tripStore, wales.releaseCache]).toEqual(['wayloft-trips', { prefix: 'workbox', precache: 'precache-v2' }]);
    // Here the g flag matters: both the trip store and the release cache lines must go, or a
    // legacy name would stand in for the default under test.
    const legacyFree = settingsOf('wales').replace(/^(trip store|release cache): .*\n/gm, '');
    const named = readSettings(legacyFree, 'settings.txt', 'demo').names;
    // With no names given, both are built from the id handed to readSettings: "demo" gives
    // wayloft-demo-trips and the prefix wayloft-demo, although the rest of the settings are those
    // of Wales.
    expect([named.tripStore, named.releaseCache]).toEqual(['wayloft-demo-trips', { prefix: 'wayloft-demo', precache: 'release' }]);
  });

  it('reads other names and former spellings, a name of several spellings in their order, and refuses a town named twice', () => {
    // The remark yields nothing, and the two "former" lines for Town merge into one entry that
    // keeps Towne before Toun, the order of the file.
    expect(readOtherNames('# remark\nTown = Tref\nformer: Town = Towne\nformer: Town = Toun\n', 'o.txt')).toEqual({ towns: { Town: 'Tref' }, former: [{ now: 'Town', former: ['Towne', 'Toun'] }] });
    expect(() => readOtherNames('Town = Tref\nTown = Trev\n', 'o.txt')).toThrow(/^o\.txt:2: Town has a second other name/);
  });

  it('reads place-name areas and refuses a row that is not one', () => {
    expect(readAreas('tile,x1,y1,x2,y2,opens\nR1C2,1,2,3,4,bay\n', 'a.csv')).toEqual([{ tile: 'R1C2', x1: 1, y1: 2, x2: 3, y2: 4, opens: 'bay' }]);
    // Apart from having no heading line above it, this row differs from the accepted one only in
    // its tile, R3C1 for R1C2.
    expect(() => readAreas('R3C1,1,2,3,4,bay\n', 'a.csv')).toThrow(/^a\.csv:1: /);
  });
});

describe.each(editions)('the %s edition as committed', (id) => {
  it('reads whole: a destination for every article, each in a group of its settings, on the plan', () => {
    const { content, articles } = readEditionFolder(id);
    // Both sides are sorted because only the pairing matters: an article without a destination
    // fails, and so does a destination without an article.
    expect(content.destinations.map((d) => d.screen).sort()).toEqual(Object.keys(articles).sort());
    for (const d of content.destinations) {
      expect(content.names.destinationGroups).toContain(d.group);
      // The bounds are strict, so a destination exactly on the edge, at 0 or 2400, fails as well.
      expect(d.x > 0 && d.x < 2400 && d.y > 0 && d.y < 2400).toBe(true);
    }
  });

  it('holds the data files `npm run edition` writes from its sources, byte for byte', () => {
    const built = buildEdition(editionPaths(id).sources);
    for (const [file, text] of Object.entries(built)) expect(readFileSync(path.join(editionPaths(id).data, file), 'utf8')).toBe(text);
  });

  it('passes its own check:edition', () => {
    // The check runs in a process of its own, with the edition chosen through WAYLOFT_EDITION.
    // execFileSync throws when that process exits with an error, so a failed check fails the test
    // before its report is read. The longer time limit below allows for starting it.
    const report = execFileSync(process.execPath, [path.join(REPO_ROOT, 'node_modules/tsx/dist/cli.mjs'), 'scripts/check-edition.ts'], { cwd: REPO_ROOT, env: { ...process.env, WAYLOFT_EDITION: id }, encoding: 'utf8' });
    // Without the m flag the pattern matches only at the very start, so the report must open with
    // this edition's id. That shows the variable took effect and no other edition was checked.
    expect(report).toMatch(new RegExp(`^${id}\\n`));
    expect(report).toMatch(/all \d+ checks passed/);
  }, 30_000);
});
