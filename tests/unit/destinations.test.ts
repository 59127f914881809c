/*
 * Holds the destination table and its articles against a written-out copy of the expected data.
 * The table gives the order, names, groups, map positions and town links; the articles are joined
 * to it by screen id, and both sides must cover the same ids. Small helpers look up a row, turn
 * text runs into plain text and collect links, so that the article tests can look at content
 * without caring about formatting. The last group checks the strings derived from a row for map
 * markers and image files.
 */
import { describe, expect, it } from 'vitest';
import type { Article, Run } from '../../src/destinations/article.ts';
import articles from '#edition/articles';
import { articleFor } from '../../src/destinations/articles.ts';
import {
  DestinationTable,
  imageBase,
  markerValue,
  photoPath,
  thumbPath,
  type Destination,
  type DestinationGroup,
} from '../../src/destinations/table.ts';

type SeeAlso = Array<{ town: string; label: string }>;
/**
 * A labelled tuple, so that each row can be spread straight into the parameters of the test that
 * uses it. The order here has to match that test's parameter list.
 */
type ExpectedRow = [screen: string, name: string, group: DestinationGroup, markerTitle: string, x: number, y: number, seeAlso: SeeAlso];

/**
 * Gives the bare label, whatever the town is called.
 */
const own = (town: string) => ({ town, label: 'Town and Parking' });
/**
 * Adds the town to the label, which keeps several links of one destination apart: named('Rhyl')
 * gives "Town and Parking - Rhyl" next to "Town and Parking - Prestatyn".
 */
const named = (town: string) => ({ town, label: `Town and Parking - ${town}` });

// The destination list as the edition publishes it, in list order.
const expectedRows: ExpectedRow[] = [
  ['anglesey', 'Anglesey', 'North Wales', 'Anglesey', 831, 279, [own('Holyhead (Holy Island), Isle of Anglesey')]],
  ['barmouth', 'Barmouth', 'North Wales', 'Barmouth', 1016, 891, [own('Barmouth')]],
  ['blaenauffestiniog', 'Blaenau Ffestiniog', 'North Wales', 'Blaenau Ffestiniog', 1091, 620, []],
  ['caernarfon', 'Caernarfon', 'North Wales', 'Caernarfon', 894, 475, [own('Caernarfon')]],
  ['conwy', 'Conwy', 'North Wales', 'Conwy', 1156, 331, [own('Conwy')]],
  ['harlech', 'Harlech', 'North Wales', 'Harlech', 983, 762, []],
  ['llandudno', 'Llandudno', 'North Wales', 'Llandudno', 1168, 292, [own('Llandudno')]],
  ['rhylprestatyn', 'Rhyl and Prestatyn', 'North Wales', 'Rhyl', 1379, 297, [named('Rhyl'), named('Prestatyn')]],
  ['snowdonia', 'Snowdonia', 'North Wales', 'Snowdonia', 1103, 716, [named('Betws-y-Coed')]],
  ['aberystwyth', 'Aberystwyth', 'Mid Wales', 'Aberystwyth', 995, 1211, [own('Aberystwyth')]],
  ['breconbeacons', 'Brecon Beacons', 'Mid Wales', 'Brecon Beacons', 1363, 1775, [named('Brecon')]],
  ['cambrianmountains', 'Cambrian Mountains', 'Mid Wales', 'Cambrian Mountains', 1231, 1141, []],
  ['lakebala', 'Lake Bala', 'Mid Wales', 'Lake Bala', 1303, 710, [named('Y Bala')]],
  ['lakevyrnwy', 'Lake Vyrnwy', 'Mid Wales', 'Lake Vyrnwy', 1349, 845, []],
  ['llangollen', 'Llangollen', 'Mid Wales', 'Llangollen', 1561, 654, [own('Llangollen')]],
  ['welshpool', 'Welshpool', 'Mid Wales', 'Welshpool', 1571, 969, [own('Welshpool')]],
  ['caerphilly', 'Caerphilly', 'South Wales', 'Caerphilly', 1512, 2067, [own('Caerphilly')]],
  ['cardiff', 'Cardiff', 'South Wales', 'Cardiff', 1542, 2170, [own('Cardiff')]],
  ['gower', 'Gower', 'South Wales', 'Gower', 861, 2044, [named('Swansea Bay')]],
  ['pembrokeshire', 'Pembrokeshire', 'South Wales', 'Pembrokeshire', 499, 1729, [named('Fishguard'), named('Haverfordwest'), named('Tenby')]],
  ['swansea', 'Swansea', 'South Wales', 'Swansea', 1028, 2022, [named('Swansea Bay')]],
  ['tenby', 'Tenby', 'South Wales', 'Tenby', 566, 1948, [own('Tenby')]],
  ['wyevalley', 'Wye Valley', 'South Wales', 'Wye Valley', 1897, 1695, [named('Monmouth')]],
];

/**
 * Kept apart from the table's rows, so a new destination needs its own entry here before its
 * paragraph count is checked.
 */
const paragraphCounts: Array<[screen: string, paragraphs: number]> = [
  ['anglesey', 8], ['barmouth', 9], ['blaenauffestiniog', 9], ['caernarfon', 6], ['conwy', 8],
  ['harlech', 8], ['llandudno', 7], ['rhylprestatyn', 7], ['snowdonia', 6],
  ['aberystwyth', 8], ['breconbeacons', 9], ['cambrianmountains', 7], ['lakebala', 8], ['lakevyrnwy', 7],
  ['llangollen', 8], ['welshpool', 8],
  ['caerphilly', 9], ['cardiff', 8], ['gower', 7], ['pembrokeshire', 9], ['swansea', 8], ['tenby', 7], ['wyevalley', 7],
];

/**
 * Throws with the screen id, so a mistyped id is named directly and does not surface as a failed
 * read on undefined.
 */
function row(screen: string): Destination {
  const found = DestinationTable.find((d) => d.screen === screen);
  if (found === undefined) throw new Error(`no row ${screen}`);
  return found;
}

/**
 * Plain strings are handled first because the "in" operator throws on them. What is neither bold
 * nor italic is taken to be a link, so another kind of run would need its own branch before the
 * last line.
 */
function runText(run: Run): string {
  if (typeof run === 'string') return run;
  if ('bold' in run) return run.bold;
  if ('italic' in run) return run.italic;
  return run.link;
}

/**
 * Paragraph numbers count from 0. The typeof test must come before "in" for the same reason as in
 * runText; runs that are not links give an empty array, which flatMap drops.
 */
function linksOf(article: Article): Array<{ paragraph: number; link: string; opens: string }> {
  return article.paragraphs.flatMap((runs, paragraph) =>
    runs.flatMap((run) => (typeof run === 'object' && 'link' in run ? [{ paragraph, link: run.link, opens: run.opens }] : [])),
  );
}

describe('DestinationTable', () => {
  it('lists the 23 destinations in list order', () => {
    // Comparing ids as arrays checks order, number and duplicates together.
    expect(DestinationTable.map((d) => d.screen)).toEqual(expectedRows.map(([screen]) => screen));
  });

  it.each(expectedRows)('row %s carries its name, group, marker and town links', (screen, name, group, markerTitle, x, y, seeAlso) => {
    const fields = row(screen);
    // The whole row is compared, so an additional field with a value fails as well as a changed
    // one.
    expect(fields).toEqual({ screen, name, group, markerTitle, x, y, seeAlso });
  });

  it('has an article for every destination, and none for a screen it does not list', () => {
    const screens = DestinationTable.map((d) => d.screen);
    // Both sides are sorted because only the set of ids matters here. The screens are copied
    // first, since sort would otherwise reorder the array that the loop below uses.
    expect(Object.keys(articles).sort()).toEqual([...screens].sort());
    // Checks for the same object and not just an equal one, so articleFor must hand out the stored
    // article itself.
    for (const screen of screens) expect(articleFor(screen)).toBe(articles[screen]);
  });
});

describe('destination articles', () => {
  it.each(paragraphCounts)('%s has %i paragraphs', (screen, paragraphs) => {
    // If the article is missing, the optional access gives undefined and the length check fails.
    expect(articleFor(screen)?.paragraphs).toHaveLength(paragraphs);
  });

  it.each(DestinationTable.map((d) => [d.screen, articleFor(d.screen)!] as const))('%s has a one-sentence headline and no empty paragraph', (_screen, article) => {
    // A capital first, one closing mark last and none in between. An abbreviation with a full stop
    // would therefore fail, even within a single sentence.
    expect(article.headline).toMatch(/^[A-Z][^.!?]*[.!?]$/);
    // The runs are joined before the check, so an empty run is allowed as long as the paragraph
    // has some visible text.
    for (const runs of article.paragraphs) expect(runs.map(runText).join('').trim()).not.toBe('');
  });

  it('holds exactly one link in the whole guide: Lake Vyrnwy\'s sixth paragraph to Lake Bala', () => {
    // Adds the source screen to each link, so a second link anywhere would be shown with its
    // origin. The expected paragraph 5 is the sixth, counting from 0.
    const links = DestinationTable.flatMap((d) => linksOf(articleFor(d.screen)!).map((link) => ({ from: d.screen, ...link })));
    expect(links).toEqual([{ from: 'lakevyrnwy', paragraph: 5, link: 'Lake Bala', opens: 'lakebala' }]);
  });
});

describe('marker and image names', () => {
  it.each([
    ['conwy', 'Conwy,1156,331'],
    ['rhylprestatyn', 'Rhyl,1379,297'],
    ['llandudno', 'Llandudno,1168,292'],
  ])('the map icon of %s hands over "%s"', (screen, marker) => {
    // The value is the marker title, x and y joined by commas. For rhylprestatyn that gives
    // "Rhyl", the marker title, and not the longer destination name.
    expect(markerValue(row(screen))).toBe(marker);
  });

  it.each([
    ['Rhyl and Prestatyn', 'RhylandPrestatyn'],
    ['Blaenau Ffestiniog', 'BlaenauFfestiniog'],
    ['Cardiff', 'Cardiff'],
  ])('the image base of "%s" is "%s"', (name, base) => {
    // Every space goes, not just the first: "Rhyl and Prestatyn" has two.
    expect(imageBase(name)).toBe(base);
  });

  it.each([
    ['rhylprestatyn', 'images/RhylandPrestatyn.jpg', 'thumbs/RhylandPrestatynT.jpg'],
    ['blaenauffestiniog', 'images/BlaenauFfestiniog.jpg', 'thumbs/BlaenauFfestiniogT.jpg'],
    ['wyevalley', 'images/WyeValley.jpg', 'thumbs/WyeValleyT.jpg'],
  ])('%s shows photo %s and thumbnail %s', (screen, photo, thumb) => {
    // Both paths come from the image base of the row's name. The thumbnail has its own folder and
    // a "T" before the extension, so each destination needs two files named to match.
    expect(photoPath(row(screen))).toBe(photo);
    expect(thumbPath(row(screen))).toBe(thumb);
  });
});
