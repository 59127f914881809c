// The guide-wide search: the folding rules, the index over the real edition, the ranking, what a
// result opens, the result elements, and the screen's own state.
import { describe, expect, it } from 'vitest';
import type { Action, DisplayElement } from '../../src/frame/display.ts';
import type { ScreenContext } from '../../src/frame/screen.ts';
import { createHandoverStore } from '../../src/frame/handover.ts';
import { forEachRecord, markerPositions, recordList, type RecordList } from '../../src/data/records.ts';
import { checkPostCode } from '../../src/text/postcode.ts';
import { DestinationTable } from '../../src/destinations/table.ts';
import { stayTiles } from '../../src/directory/stayeat-tiles.ts';
import { foldText, terms, words } from '../../src/search/fold.ts';
import { guideEntries } from '../../src/search/entries.ts';
import { edition, firstIn, hitsIn, lists } from './search-edition.ts';
import { buildIndex, type Band, type SearchEntry, type SearchIndex } from '../../src/search/search-index.ts';
import { searchIndex } from '../../src/search/query.ts';
import { contextLine, resultElements, SHOWN_IN_A_BAND } from '../../src/search/results.ts';
import { searchScreen } from '../../src/search/search-screen.ts';
import hostileTowns from '../fixtures/hostile/towns.data';
import hostileFeatured from '../fixtures/hostile/featured.data';
import hostileDirectory from '../fixtures/hostile/directory.data';
import hostileStay from '../fixtures/hostile/stay.data';
import hostileEat from '../fixtures/hostile/eat.data';
import { BEYOND_COUNT, SCRIPT } from '../fixtures/hostile/strings.ts';

type DataFileLike = typeof hostileTowns;

describe('folding', () => {
  // Each row is a text and its folded form. Letters that stand for two, such as ß, æ and the fi
  // ligature, become two, while signs such as the ampersand drop out. A text made wholly of
  // separators and quotes folds to the empty string.
  it.each([
    // Welsh diacritics, small and capital
    ['ŵ ŷ â ê î ô û', 'w y a e i o u'],
    ['Ŵ Ŷ Â Ê Î Ô Û', 'w y a e i o u'],
    ['ẁ ẃ ẅ ỳ ý ÿ ä ë ï ö ü', 'w w w y y y a e i o u'],
    ['Ynys Môn', 'ynys mon'],
    ['Tŷ Mawr', 'ty mawr'],
    ['Ystradfellte', 'ystradfellte'],
    ['Caf\u00e9', 'cafe'],
    // a letter and its mark typed as two characters
    ['Cafe\u0301 Tŵr', 'cafe twr'],
    ['Straße, Ærø, Łódź', 'strasse aero lodz'],
    // typographic apostrophes and quotes count as straight ones, and apostrophes join
    ['Devil’s Bridge', 'devils bridge'],
    ["Devil's Bridge", 'devils bridge'],
    ['Devil‘s Bridge', 'devils bridge'],
    ['“Conwy” and ‘Conwy’', 'conwy and conwy'],
    ['"Conwy"', 'conwy'],
    ['St. David’s', 'st davids'],
    ["St. David's", 'st davids'],
    ['St Davids', 'st davids'],
    // dashes are hyphens, and runs of spaces, hyphens and full stops are one separator
    ['Betws-y-Coed', 'betws y coed'],
    ['Betws–y–Coed', 'betws y coed'],
    ['Betws—y—Coed', 'betws y coed'],
    ['  Betws -- y .. Coed  ', 'betws y coed'],
    ['Betws\u00a0y\u00a0Coed', 'betws y coed'],
    ['Tintern Abbey, Wye Valley (Monmouthshire)', 'tintern abbey wye valley monmouthshire'],
    ['\ufb01sh & chips', 'fish chips'],
    ["'' — …", ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it('places each word where it stands in the text, apostrophes and marks within it', () => {
    const text = 'St. David’s Tŵr';
    // The offsets count characters of the original text, with the end exclusive. 'davids' has six
    // letters but spans seven, 4 to 11, because the apostrophe at 9 is dropped from the word and
    // kept in its range. The full stop after 'St' belongs to no word.
    expect(words(text)).toEqual([{ text: 'st', start: 0, end: 2 }, { text: 'davids', start: 4, end: 11 }, { text: 'twr', start: 12, end: 15 }]);
  });

  // Postcodes and telephone numbers are findable in spellings other than the one in the text.
  // 'SA707DU' also gives its two halves, and digits parted by a space or a hyphen are joined.
  it.each([
    ['Rose Hill Street, Conwy LL32 8LD', 'll328ld', 'LL32 8LD'],
    ['Tenby SA707DU', 'sa70', 'SA70'],
    ['Tenby SA707DU', '7du', '7DU'],
    ['Call 01632 960101 first', '01632960101', '01632 960101'],
    ['029 2018-0140', '02920180140', '029 2018-0140'],
  ])('finds %j also by the term %j (%j)', (text, term, shown) => {
    const found = terms(text).find((t) => t.text === term);
    // The term's range is cut from the original text, which shows that the right stretch would be
    // marked. A term that was not found gives undefined and fails the comparison.
    expect(found && text.slice(found.start, found.end)).toBe(shown);
  });

  // Joining must stay narrow, or unrelated neighbours would become false terms: two road numbers,
  // the halves of a postcode with a word between them, or the ends of a short range of numbers.
  it.each([
    ['the A470 and A5', 'a470a5'],
    ['LL32 and 8LD apart', 'll328ld'],
    ['Junction 17-18', '1718'],
  ])('does not join %j into %j', (text, term) => {
    expect(terms(text).map((t) => t.text)).not.toContain(term);
  });
});

// ---------------------------------------------------------------------------------------------
// The real edition.

const names = (list: RecordList): string[] => markerPositions(list).map((p) => list.items[p + 1]);
/**
 * Flattens a list into plain records in list order, so that expectations can be drawn from the
 * data and follow it when the edition changes.
 */
const recordsOf = (list: RecordList) => {
  const out: Array<{ name: string; fields: string[] }> = [];
  forEachRecord(list, (_p, name, fields) => out.push({ name, fields: fields.map((f) => f.text) }));
  return out;
};

describe('search over the edition', () => {
  // Attractions named in both the featured list and the directory. They appear in two sources but
  // must give one entry.
  const twins = names(lists.featured).filter((name) => names(lists.directory).includes(name));

  it('holds every place once: the towns, the attractions (featured twins once), stay, eat, services, destinations', () => {
    const count = (band: Band) => edition.entries.filter((e) => e.band === band).length;
    // With no twins, the subtraction below would prove nothing about merging.
    expect(twins.length).toBeGreaterThan(0);
    // For attractions, 10 featured and 100 in the directory with 4 in both would have to give 106
    // entries. The other bands match their lists one for one.
    expect([count('Towns'), count('Attractions'), count('Places to Stay'), count('Places to Eat'), count('Services'), count('Destinations')]).toEqual([
      names(lists.towns).length,
      names(lists.featured).length + names(lists.directory).length - twins.length,
      names(lists.stay).length,
      names(lists.eat).length,
      names(lists.services).length,
      DestinationTable.length,
    ]);
  });

  // The expected names are the first of their band, so these rows test ranking as well as
  // matching: capitals, word order, punctuation and an unfinished last word make no difference.
  it.each([
    ['conwy', 'Towns', 'Conwy'],
    ['conwy', 'Attractions', 'Conwy Castle'],
    ['conwy', 'Destinations', 'Conwy'],
    ['CONWY', 'Towns', 'Conwy'],
    ['castle conwy', 'Attractions', 'Conwy Castle'],
    ['conwy castle', 'Attractions', 'Conwy Castle'],
    ['st davids', 'Towns', 'St Davids'],
    ['St. David’s', 'Towns', 'St Davids'],
    ['betws y coed', 'Towns', 'Betws-y-Coed'],
    ['Betws–y–Coed', 'Towns', 'Betws-y-Coed'],
    ['llandudn', 'Towns', 'Llandudno'],
    ['llandudn', 'Destinations', 'Llandudno'],
  ] as const)('%j gives first among %s %j', (query, band, name) => {
    expect(firstIn(query, band)).toBe(name);
  });

  it.each(['devil’s', "devil's", 'devils', 'DEVILS BRI'])('%j finds Devil\'s Bridge first among the attractions', (query) => {
    // The name is folded before the comparison because its apostrophe may be either kind. An
    // absent result becomes the empty string, which fails the match.
    expect(foldText(firstIn(query, 'Attractions') ?? '')).toMatch(/^devils bridge/);
  });

  it('"st davids" finds the cathedral city\'s attractions first, before the places elsewhere that only mention it', () => {
    const found = hitsIn(edition, 'st davids', 'Attractions');
    expect(foldText(found[0].name)).toMatch(/^st davids/);
  });

  it('"conwy" finds every place to stay whose address is in Conwy', () => {
    // This is the array's includes, so a field must be exactly 'Conwy'. An address line that
    // merely mentions the town does not count towards the expected names.
    const inConwy = recordsOf(lists.stay).filter((r) => r.fields.includes('Conwy')).map((r) => r.name);
    expect(inConwy.length).toBeGreaterThan(0);
    // Other hits are allowed, since a place may match through another of its texts. The claim is
    // that none of those addressed in Conwy is missing.
    expect(hitsIn(edition, 'conwy', 'Places to Stay').map((e) => e.name)).toEqual(expect.arrayContaining(inConwy));
  });

  // Three places share the postcode of the first featured stay tile.
  const postcode = stayTiles[0].postcode;
  // The postcode is asked as written, without its space, and in small letters. All three must give
  // the same places.
  it.each([postcode, postcode.replace(' ', ''), postcode.toLowerCase()])('the postcode %j finds exactly the places with it', (query) => {
    const withIt = recordsOf(lists.stay).filter((r) => r.fields.includes(postcode)).map((r) => r.name);
    expect(withIt.length).toBeGreaterThan(1);
    // Compared exactly, order included: the places match equally well, so they must come in the
    // order of the stay list, with nothing added.
    expect(hitsIn(edition, query, 'Places to Stay').map((e) => e.name)).toEqual(withIt);
  });

  // 'conwy qqqq' fails because one word matching is not enough, and 'onwy' because a match must
  // start at the beginning of a word.
  it.each(['qqqq', 'conwy qqqq', 'onwy'])('%j finds nothing', (query) => {
    expect(searchIndex(edition, query).bands).toEqual([]);
  });

  it('gives no bands and no words for a query of nothing but separators', () => {
    expect(searchIndex(edition, ' .- ’ ')).toEqual({ words: [], found: [], correction: null, bands: [] });
  });
});

describe('what a result opens', () => {
  // Gives the first entry of that band and name, so it suits names that are unique within their
  // band. The stay list needs another way, as one of its names occurs twice.
  const entry = (band: Band, name: string) => edition.entries.find((e) => e.band === band && e.name === name)!;
  const open = (screen: string, writes?: ReadonlyArray<readonly [string, string]>): Action => (writes ? { kind: 'open', screen, writes } : { kind: 'open', screen });

  it('a town writes its name under townpark and opens townparkinfo', () => {
    expect(entry('Towns', 'Conwy').action).toEqual(open('townparkinfo', [['townpark', 'Conwy']]));
  });

  it('a featured attraction that is also in the directory opens its featured screen', () => {
    for (const name of names(lists.featured)) {
      // The filter runs over all bands and the expected array has a single element, so this also
      // proves that the directory's twin made no second entry.
      expect(edition.entries.filter((e) => e.name === name)).toEqual([expect.objectContaining({ action: open('attractioninfo', [['attraction', name]]) })]);
    }
  });

  it('a directory attraction opens the directory detail', () => {
    expect(entry('Attractions', 'Conwy Castle').action).toEqual(open('attractiondirectoryinfo', [['attraction', 'Conwy Castle']]));
  });

  it('a place to stay hands over the postcode its record holds; one without a recognisable postcode opens the list at its name', () => {
    const records = recordsOf(lists.stay);
    const without = records.filter((r) => !r.fields.some((f) => checkPostCode(f) !== null));
    // Makes sure the edition really holds a place without a postcode, so that the second branch
    // below is exercised.
    expect(without.length).toBeGreaterThan(0);
    // In list order: the stay list holds one name twice.
    const actions = edition.entries.filter((e) => e.band === 'Places to Stay').map((e) => e.action);
    expect(actions).toEqual(records.map((r) => {
      // The first field recognised as a postcode is the one handed over, in the spelling the
      // record has.
      const code = r.fields.find((f) => checkPostCode(f) !== null);
      // With no postcode to hand over there is no key for the detail screen, so the action opens
      // the stay list and names the entry to be revealed there.
      return code ? open('stayinfo', [['postcode', code]]) : { kind: 'open', screen: 'stay', reveal: r.name };
    }));
  });

  it('a services stop hands over the postcode inside its address line and opens eatinfo', () => {
    for (const r of recordsOf(lists.services)) {
      const action = entry('Services', r.name).action;
      expect(action).toMatchObject({ kind: 'open', screen: 'eatinfo' });
      // If the action has no writes the code becomes the empty string, which the postcode check on
      // the next line has to turn down.
      const code = action.kind === 'open' ? action.writes?.[0][1] ?? '' : '';
      expect(checkPostCode(code)).not.toBeNull();
      // Here includes works on the text of a field, because a services stop has its postcode
      // within an address line and not in a field of its own.
      expect(r.fields.some((f) => f.includes(code))).toBe(true);
    }
  });

  it('a destination opens its screen', () => {
    expect(DestinationTable.map((d) => entry('Destinations', d.name).action)).toEqual(DestinationTable.map((d) => open(d.screen)));
  });
});

describe('search over the hostile edition', () => {
  const file = (f: DataFileLike, name: string) => recordList(f, name);
  // The fixtures go through the same steps as the real lists. The services come from the eat file
  // under another list name, and destinations are left empty.
  const hostile = buildIndex(guideEntries({
    towns: file(hostileTowns, 'townPark'), featured: file(hostileFeatured, 'attrInfo'), directory: file(hostileDirectory, 'attrInfo'),
    stay: file(hostileStay, 'stayInfo'), eat: file(hostileEat, 'eatInfo'), services: file(hostileEat, 'servInfo'), destinations: [],
  }));
  // A band holds numbers that point into the index's entries. They are spread into a plain array
  // first, since map on a typed array would turn the names back into numbers.
  const allNames = (query: string) => searchIndex(hostile, query).bands.flatMap((b) => [...b.entries].map((e) => hostile.entries[e].name));

  it('never finds the strings beyond a list\'s declared count', () => {
    // Confirms that the fixture's string would match the query if it had been indexed. Otherwise
    // the empty result below could come from a mistyped query.
    expect(foldText(BEYOND_COUNT)).toMatch(/^beyond the count/);
    expect(allNames('beyond the count')).toEqual([]);
  });

  it('finds markup as the text it is, and shows it as text', () => {
    expect(allNames('script alert')).toContain(SCRIPT);
    const shown = resultElements(hostile, searchIndex(hostile, 'script alert'), 'script alert', new Set(), () => {});
    // A run that is not text is written as its kind in angle brackets, so markup turned into an
    // element would not read the same as the literal string.
    const names = shown.flatMap((e) => (e.kind === 'searchResult' ? [e.name.map((r) => (r.kind === 'text' ? r.text : `<${r.kind}>`)).join('')] : []));
    expect(names).toContain(SCRIPT);
  });

  // '__proto__' and 'constructor' are names that plain objects inherit, so a careless lookup by
  // term could return something that is no list of matches. The emoji is one character made of two
  // code units.
  it.each([['aber'], ['llanf'], ['__proto__'], ['constructor'], ['😀'], ['\u0041']])('answers %j without failing', (query) => {
    expect(() => resultElements(hostile, searchIndex(hostile, query), query, new Set(), () => {})).not.toThrow();
  });
});

// ---------------------------------------------------------------------------------------------
// Ranking, on a few entries made for it.

const place = (name: string, ...fields: string[]): SearchEntry =>
  ({ band: 'Attractions', name, fields: fields.map((text) => ({ text })), summary: null, action: { kind: 'open', screen: 'index' } });

describe('ranking', () => {
  // Except in the row about the guide's own order, the entries are given in the reverse of the
  // expected order, so leaving them unsorted would fail. For 'bala lake', 'Lake Vyrnwy' has one
  // word in its name and the other in a field, while 'Bala Lake Railway' has both in the name.
  it.each([
    ['a match in the name before one elsewhere', 'conwy', [place('Aberconwy House', 'Castle Street, Conwy'), place('Conwy Falls')], ['Conwy Falls', 'Aberconwy House']],
    ['a whole word before a prefix', 'castle', [place('Castleton Mill'), place('Castle Inn')], ['Castle Inn', 'Castleton Mill']],
    ['a prefix in the name before a whole word elsewhere', 'castle', [place('Old Mill', 'Castle Street'), place('Castleton Mill')], ['Castleton Mill', 'Old Mill']],
    ['then the guide\'s own order', 'abbey', [place('Tintern Abbey'), place('Abbey Cwmhir'), place('Neath Abbey')], ['Tintern Abbey', 'Abbey Cwmhir', 'Neath Abbey']],
    ['more words in the name first', 'bala lake', [place('Lake Vyrnwy', 'near Bala'), place('Bala Lake Railway')], ['Bala Lake Railway', 'Lake Vyrnwy']],
  ])('puts %s', (_what, query, entries, order) => {
    expect(hitsIn(buildIndex(entries), query, 'Attractions').map((e) => e.name)).toEqual(order);
  });

  it('wants every word to begin a word of the entry, in any of its texts', () => {
    const index = buildIndex([place('Bala Lake Railway', 'Llanuwchllyn'), place('Lake Vyrnwy')]);
    // 'railway' is found in the name and 'llanu' begins a word of the field, so the two words of a
    // query may be met by different texts of one entry.
    expect(hitsIn(index, 'railway llanu', 'Attractions').map((e) => e.name)).toEqual(['Bala Lake Railway']);
    // 'ailw' stands inside 'Railway' but begins no word, and that alone empties the result
    // although 'lake' matches both entries.
    expect(hitsIn(index, 'lake ailw', 'Attractions')).toEqual([]);
  });

  // Ranking just the best few is a shortcut and must not alter the outcome. The limits run from a
  // single place to 2000, and the queries from one letter to two words.
  it.each([['c', 1], ['c', 5], ['llan', 5], ['castle', 5], ['st davids', 3], ['a', 2000]])('ranks of %j\'s bands only the best %i asked for, as the whole ranking orders them, and counts them all', (query, best) => {
    const whole = searchIndex(edition, query).bands;
    const some = searchIndex(edition, query, () => best).bands;
    // The limited answer carries the full number in count, because its entries may be fewer. The
    // heading and the control to show all depend on that number.
    expect(some.map((b) => [b.band, b.count])).toEqual(whole.map((b) => [b.band, b.entries.length]));
    // subarray stops at the end of the list, so a limit larger than the band compares the whole of
    // it.
    expect(some.map((b) => [...b.entries])).toEqual(whole.map((b) => [...b.entries.subarray(0, best)]));
  });

  it('groups the results in the bands\' order', () => {
    // The bands are handed in out of order, and the later band key replaces the one set by place.
    const entries = (['Destinations', 'Towns', 'Services', 'Attractions'] as Band[]).map((band) => ({ ...place(`Tenby ${band}`), band }));
    expect(searchIndex(buildIndex(entries), 'tenby').bands.map((b) => b.band)).toEqual(['Towns', 'Attractions', 'Services', 'Destinations']);
  });
});

// ---------------------------------------------------------------------------------------------
// The results as display elements.

/** Runs as text, bold runs in asterisks. */
const read = (runs: DisplayElement[]): string => runs.map((r) => (r.kind === 'text' ? (r.bold ? `*${r.text}*` : r.text) : `<${r.kind}>`)).join('');

describe('result elements', () => {
  // Searches and draws with one and the same query, as both need it: the index to find the
  // entries, the elements to mark words and to word an empty result.
  const results = (index: SearchIndex, query: string, expanded: Band[] = [], expand = (_band: Band) => {}) =>
    resultElements(index, searchIndex(index, query), query, new Set(expanded), expand);

  it('shows a band with its count, then each result with its name and a line of context, found words in bold', () => {
    const index = buildIndex([place('Conwy Castle', 'Rose Hill Street, Conwy, LL32 8AY'), place('Aberconwy House', 'Castle Street, Conwy, LL32 8AY')]);
    const shown = results(index, 'castle conwy');
    expect(shown[0]).toEqual({ kind: 'headingBand', text: 'Attractions (2)' });
    // The first name holds both words and the entry has no summary, so its context is empty. In
    // the second, 'conwy' within 'Aberconwy' is not marked because it does not begin the word, and
    // the address supplies both words instead.
    expect(shown.slice(1).map((e) => (e.kind === 'searchResult' ? `${read(e.name)} | ${read(e.context)}` : e.kind))).toEqual([
      '*Conwy* *Castle* | ',
      'Aberconwy House | *Castle* Street, *Conwy*, LL32 8AY',
    ]);
  });

  it('shows the summary for a name match, and otherwise the field holding most of the words the name lacks', () => {
    const summary = { label: 'TIC Address', text: 'Rose Hill Street, Conwy LL32 8LD' };
    // The two fields are chosen to compete: 'the castle walls' holds one of the words quay and
    // castle, 'a castle by the quay' holds both.
    const town: SearchEntry = { ...place('Conwy', 'the castle walls', 'a castle by the quay'), band: 'Towns', summary };
    // The name itself holds 'conwy', so the summary is shown with its label in front, and the word
    // is marked there as well.
    expect(read(contextLine(town, [['conwy']]))).toBe('TIC Address: Rose Hill Street, *Conwy* LL32 8LD');
    // Neither word is in the name, so a field is picked. The second wins with two words against
    // one, although it comes later.
    expect(read(contextLine(town, [['quay'], ['castle']]))).toBe('a *castle* by the *quay*');
  });

  it('starts a long field a few words before its first found word', () => {
    // Eight repeats of 24 characters put 192 characters before 'Then', and twenty more repeats
    // follow the found word, so the line has to be cut at both ends.
    const long = `${'Words before the place. '.repeat(8)}Then Devil’s Bridge, and more after it. ${'Words after. '.repeat(20)}`;
    const line = read(contextLine(place('Aberystwyth', long), [['devils']]));
    expect(line.startsWith('…')).toBe(true);
    // The query term has no apostrophe, yet the marked text keeps the typographic one, because the
    // bold run is cut from the original by its offsets.
    expect(line).toContain('*Devil’s*');
    expect(line.endsWith('…')).toBe(true);
    expect(line.length).toBeLessThan(long.length);
  });

  it('shows the first few of a long band and a control that shows them all', () => {
    // Three more than the limit, so the band is cut short and the control has to appear.
    const many = Array.from({ length: SHOWN_IN_A_BAND + 3 }, (_, i) => place(`Castle ${i + 1}`));
    const index = buildIndex(many);
    const asked: Band[] = [];
    const shown = results(index, 'castle', [], (band) => asked.push(band));
    expect(shown.filter((e) => e.kind === 'searchResult')).toHaveLength(SHOWN_IN_A_BAND);
    const more = shown.at(-1);
    const link = more?.kind === 'paragraph' ? more.children[0] : undefined;
    // Narrows the last element step by step to a link whose action can be run, and fails with a
    // clear message if the control is missing or of another kind.
    if (link?.kind !== 'screenLink' || link.action.kind !== 'run') throw new Error('no control to show all');
    expect(read(link.children)).toBe(`Show all ${many.length} attractions`);
    // Running the control reports the band to the callback and changes nothing in the elements
    // already made. The caller has to draw again with that band among the expanded ones, as the
    // last line of this test does.
    link.action.run();
    expect(asked).toEqual(['Attractions']);
    expect(results(index, 'castle', ['Attractions']).filter((e) => e.kind === 'searchResult')).toHaveLength(many.length);
  });

  // The advice depends on the number of words: with two it suggests fewer words, with one fewer
  // letters. The second query ends in a space, which must not appear inside the quotation marks.
  it.each([
    ['qqqq zzzz', 'No results for "qqqq zzzz".<lineBreak>Try fewer words.'],
    ['qqqq ', 'No results for "qqqq".<lineBreak>Try fewer letters, or another word.'],
  ])('says in words that %j finds nothing', (query, said) => {
    // The empty rest shows that one paragraph is the whole answer, with no heading for an empty
    // band.
    const [only, ...rest] = results(edition, query);
    expect(rest).toEqual([]);
    expect(only.kind === 'paragraph' ? read(only.children) : only.kind).toBe(said);
  });
});

// ---------------------------------------------------------------------------------------------
// The screen.

describe('search screen', () => {
  // A context that keeps what is drawn, area by area. Both ways of drawing overwrite the entry, so
  // the map holds the latest elements.
  function context(returning: boolean) {
    const areas = new Map<string, DisplayElement[]>();
    let open = true;
    const ctx = {
      id: 'search', returning, store: createHandoverStore(), view: { width: 360, height: 640 },
      scrollArea: { scrollTop: 0 },
      replaceArea: (id: string, elements: DisplayElement[]) => void areas.set(id, elements),
      updateArea: (id: string, elements: DisplayElement[]) => void areas.set(id, elements),
      onEnd: () => {},
      // Reads the variable at each call, so once leave has run the screen is told that it is no
      // longer open.
      isOpen: () => open,
    } as unknown as ScreenContext;
    return { ctx, areas, leave: () => { open = false; } };
  }
  // Takes the search field from its area afresh at each use and fails at once if something else
  // stands there.
  const field = (areas: Map<string, DisplayElement[]>) => {
    const f = areas.get('field')?.[0];
    if (f?.kind !== 'liveSearchField') throw new Error('no search field');
    return f;
  };
  // The headings carry the counts, so comparing them compares both which bands are shown and how
  // many places each has.
  const bands = (areas: Map<string, DisplayElement[]>) =>
    (areas.get('results') ?? []).flatMap((e) => (e.kind === 'headingBand' ? [e.text] : []));

  it('answers each change of the field, and shows the same query and results when gone back to', async () => {
    await searchScreen.prepare!();
    const first = context(false);
    await searchScreen.build!(first.ctx);
    expect(field(first.areas)).toMatchObject({ value: '', focus: true, label: 'Search the guide' });
    // Typing is imitated by calling the field's own handler. The results are read straight
    // afterwards, so they must be drawn within that call.
    field(first.areas).onInput('llandudn');
    const shown = bands(first.areas);
    expect(shown[0]).toMatch(/^Towns \(\d+\)$/);
    first.leave();

    // The new context starts with an empty map of areas, so the field and bands compared below can
    // only have been drawn by this second build.
    const back = context(true);
    await searchScreen.build!(back.ctx);
    // The query is back in the field, but the focus is not taken, unlike on a first opening.
    expect(field(back.areas)).toMatchObject({ value: 'llandudn', focus: false });
    expect(bands(back.areas)).toEqual(shown);

    // Opened afresh by a link, it starts empty.
    const again = context(false);
    // The same screen has just shown a kept query, so the empty field proves that it is returning,
    // and not merely having a query kept, that brings the query back.
    await searchScreen.build!(again.ctx);
    expect(field(again.areas).value).toBe('');
    expect(bands(again.areas)).toEqual([]);
  });
});
