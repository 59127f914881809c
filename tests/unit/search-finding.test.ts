// What the guide-wide search finds beyond the words as the data writes them: the towns' Welsh
// names and the former spellings of places, slips of the finger forgiven, telephone numbers
// however they are spaced; and the one table of typographic characters both searches read.
import { describe, expect, it } from 'vitest';
import type { DisplayElement } from '../../src/frame/display.ts';
import { recordList } from '../../src/data/records.ts';
import { FORMER_SPELLINGS, TOWN_OTHER_NAMES } from '../../src/directory/other-names.ts';
import { matchingNames, prepareSearchText } from '../../src/directory/keyword-search.ts';
import { foldText, queryWords } from '../../src/search/fold.ts';
import { closeTerms, editsForgiven, editsWithin, letterSet, mayBeForgiven, setsWithin } from '../../src/search/fuzzy.ts';
import { buildIndex, type Band, type SearchEntry } from '../../src/search/search-index.ts';
import { searchIndex } from '../../src/search/query.ts';
import { contextLine, resultElements } from '../../src/search/results.ts';
import { TYPOGRAPHIC } from '../../src/search/typographic.ts';
import { edition, firstIn, hitsIn, lists } from './search-edition.ts';

/** Runs as text, bold runs in asterisks. */
const read = (runs: DisplayElement[]): string => runs.map((r) => (r.kind === 'text' ? (r.bold ? `*${r.text}*` : r.text) : `<${r.kind}>`)).join('');
/**
 * In these lists "***" opens a record and the item after it is the name, so a town's name is any
 * item with "***" right before it.
 */
const townNames = new Set(lists.towns.items.filter((_item, p) => p > 0 && lists.towns.items[p - 1] === '***'));
const entry = (band: Band, name: string) => edition.entries.find((e) => e.band === band && e.name === name)!;
/** The line under the first result of a band, as its query shows it. */
const firstLine = (query: string, band: Band): string => {
  const outcome = searchIndex(edition, query);
  // Expects a hit in the band: with none, the next line throws and the test fails there.
  const found = outcome.bands.find((b) => b.band === band)!;
  return read(contextLine(edition.entries[found.entries[0]], outcome.found));
};
const shownFor = (query: string): string | null => {
  const outcome = searchIndex(edition, query);
  const first = resultElements(edition, outcome, query, new Set(), () => {})[0];
  // The line about corrected words, when there is one, is the first element, ahead of the results.
  // Null means the query was taken as typed.
  return outcome.correction && first.kind === 'paragraph' ? read(first.children) : null;
};

describe('other names', () => {
  it.each(Object.entries(TOWN_OTHER_NAMES))('%s is found first by its Welsh name %j, which its line gives', (town, welsh) => {
    // The asterisks are taken out of the line because the words that matched are in bold, and here
    // its wording alone matters.
    expect(firstIn(welsh, 'Towns')).toBe(town);
    // Unless the Welsh name begins the town's own ("Llandrindod" of "Llandrindod Wells").
    if (!foldText(town).startsWith(foldText(welsh))) expect(firstLine(welsh, 'Towns').replaceAll('*', '')).toBe(`Welsh name: ${welsh}`);
  });

  // Keeps the rows whose present name is a town and makes one case of each former spelling, so a
  // place with two of them is tested twice.
  const formerTowns = FORMER_SPELLINGS.filter(({ now }) => townNames.has(now)).flatMap(({ now, former }) => former.map((spelling) => [spelling, now]));
  it.each(formerTowns)('%j finds the town %s first, its line saying it is also spelled so', (spelling, town) => {
    expect(firstIn(spelling, 'Towns')).toBe(town);
    expect(firstLine(spelling, 'Towns').replaceAll('*', '')).toBe(`also spelled ${spelling}`);
    // A former spelling is a name the guide knows, not a slip, so nothing may be said about
    // showing results for another word.
    expect(shownFor(spelling)).toBeNull();
  });

  it('has a row for every former spelling the planners use', () => {
    // Asks that these eight be among the spellings; the table may hold more.
    expect(FORMER_SPELLINGS.flatMap((row) => row.former)).toEqual(expect.arrayContaining(
      ['Carnarvon', 'Dolgelley', 'Portmadoc', 'Conway', 'Aberdovey', 'Llanelly', 'Towyn', 'Bettws-y-Coed']));
  });

  it.each([
    ['towyn', 'Attractions', 'Talyllyn Railway', '*Tywyn*'],
    ['carnarvon castle', 'Attractions', 'Caernarfon Castle', ''],
    ['conway castle', 'Attractions', 'Conwy Castle', ''],
    ['hotel bettws y coed', 'Places to Stay', 'Royal Oak Hotel', '*Betws*'],
  ] as const)('%j finds %s\'s %j by a place it names, that place marked', (query, band, name, marked) => {
    expect(firstIn(query, band)).toBe(name);
    // An empty last column means that the place is part of the result's own name, so its line is
    // not checked for a mark.
    if (marked) expect(firstLine(query, band)).toContain(marked);
  });

  it('shows the name as the data writes it, marked where the former spelling found it', () => {
    const outcome = searchIndex(edition, 'carnarvon');
    const town = resultElements(edition, outcome, 'carnarvon', new Set(), () => {}).find((e) => e.kind === 'searchResult');
    expect(town?.kind === 'searchResult' && read(town.name)).toBe('*Caernarfon*');
  });

  it('ranks a town found by another name as one found by its name', () => {
    // The first entry stands earlier in the guide but has "Cardiff" only in a field, while the
    // second has it as its name and "Caerdydd" as another name.
    const index = buildIndex([
      { band: 'Towns', name: 'Hay Castle Farm', fields: [{ text: 'Near Cardiff' }], summary: null, action: { kind: 'back' } },
      { band: 'Towns', name: 'Cardiff', fields: [{ text: 'Caerdydd', otherName: 'other' }], summary: null, action: { kind: 'back' } },
    ]);
    expect(searchIndex(index, 'caerdydd').bands[0].entries.length).toBe(1);
    // Entry 1 comes ahead of entry 0, so a match in the name outweighs the order of the guide.
    expect(searchIndex(index, 'cardiff').bands[0].entries[0]).toBe(1);
  });
});

describe('forgiving words', () => {
  it.each([
    // the slips of the brief, then more
    ['machynleth', 'Towns', 'Machynlleth'],
    ['llandudo', 'Towns', 'Llandudno'],
    ['betws y ceod', 'Towns', 'Betws-y-Coed'],
    ['abersytwyth', 'Towns', 'Aberystwyth'],
    ['caernarfn', 'Towns', 'Caernarfon'],
    ['dolgelau', 'Towns', 'Dolgellau'],
    ['harlehc', 'Towns', 'Harlech'],
    ['tenbby', 'Towns', 'Tenby'],
    ['pwllhelli', 'Towns', 'Pwllheli'],
    ['crikhowell', 'Towns', 'Crickhowell'],
    ['llangolen', 'Towns', 'Llangollen'],
    ['beaumaras', 'Towns', 'Beaumaris'],
    ['porthcawel', 'Towns', 'Porthcawl'],
    ['cardfif', 'Towns', 'Cardiff'], // a swap of two neighbours
    ['haverfrodwest', 'Towns', 'Haverfordwest'], // a swap in a long word
    ['haverfodwst', 'Towns', 'Haverfordwest'], // two letters left out of a long word
    ['machynlet', 'Towns', 'Machynlleth'], // nine letters: two edits
    ['llan dudno', 'Towns', 'Llandudno'], // a word split in two
    ['conwy castel', 'Attractions', 'Conwy Castle'], // "castel" begins the Welsh "castell", which finds nothing with "conwy"
  ] as const)('%j finds %s\'s %j first, and says what it shows results for', (query, band, name) => {
    expect(firstIn(query, band)).toBe(name);
    // Finding the place is not enough: the reader must also be told that the words were changed.
    // The next table gives that line in full for three of these.
    expect(shownFor(query)).toMatch(/^Showing results for /);
  });

  it.each([
    ['machynleth', 'Showing results for *machynlleth*'],
    ['betws y ceod', 'Showing results for *betws y coed*'],
    ['conwy castel', 'Showing results for conwy *castle*'],
  ])('%j: %j, the corrected words in bold', (query, line) => {
    expect(shownFor(query)).toBe(line);
  });

  // The limits of forgiving: short words, words with digits and words more than two edits off are
  // left unforgiven. The last has three letters too many.
  it.each([
    ['rhul', 'a short word one letter off (Rhyl)'],
    ['tnby', 'a short word one letter off (Tenby)'],
    ['ll32 8le', 'a postcode one character off (LL32 8LD)'],
    ['ll328le', 'the same without its space'],
    ['sa70 7dv', 'another one off (SA70 7DU)'],
    ['machynllethhhh', 'a long word three letters off'],
  ])('%j finds nothing: %s', (query) => {
    // No band at all may be returned, not merely none with the place in question.
    expect(searchIndex(edition, query).bands).toEqual([]);
  });

  it('marks the words a forgiven word found, in the name and the line', () => {
    const outcome = searchIndex(edition, 'machynleth');
    const town = resultElements(edition, outcome, 'machynleth', new Set(), () => {}).find((e) => e.kind === 'searchResult');
    expect(town?.kind === 'searchResult' && `${read(town.name)} | ${read(town.context)}`).toMatch(/^\*Machynlleth\* \| .*\*Machynlleth\*/);
  });

  const place = (name: string): SearchEntry => ({ band: 'Attractions', name, fields: [], summary: null, action: { kind: 'back' } });
  const names = (entries: SearchEntry[], query: string) => {
    // A small index of its own for each case, so that no word of the real edition can be what the
    // query is forgiven into.
    const index = buildIndex(entries);
    return [...(searchIndex(index, query).bands[0]?.entries ?? [])].map((e) => index.entries[e].name);
  };

  // "llanbedrigg" is one edit from "llanbedrig" and two from "llanbedrog", which reverses the
  // given order. "tenbu" begins "tenbury" as typed, so it is not also bent into "tenby".
  // "caerlaen" is two edits from "caerleon" but has eight letters, one short of being allowed two.
  it.each([
    ['fewer edits first, whatever the guide\'s order', [place('Llanbedrog Beach'), place('Llanbedrig Hall')], 'llanbedrigg', ['Llanbedrig Hall', 'Llanbedrog Beach']],
    ['only where the word begins no word as typed', [place('Tenby Harbour'), place('Tenbury Wells')], 'tenbu', ['Tenbury Wells']],
    ['no slip in a word with digits', [place('Junction 32 Services')], 'junction 33', []],
    ['two edits only from nine letters', [place('Caerleon Fortress')], 'caerlaen', []],
  ] as const)('forgives %s', (_what, entries, query, order) => {
    expect(names([...entries], query)).toEqual(order);
  });

  it.each([
    ['machynleth', 'machynlleth', 1], // a letter left out: a digraph's letters count as written
    ['abersytwyth', 'aberystwyth', 1], // two neighbours swapped
    ['carnarvon', 'caernarfon', 2],
    ['aberdovey', 'aberdyfi', 3], // beyond two: reported as three
    ['conwy', 'conwy', 0],
    ['', 'abc', 3],
  ])('%j is %d edits from %j, counted within two', (a, b, edits) => {
    // Counting stops past the limit and gives limit + 1: "aberdovey" is in truth four edits from
    // "aberdyfi" and is reported as 3.
    expect(editsWithin(a, b, 2)).toBe(edits);
    // The distance must not depend on which of the two words was typed.
    expect(editsWithin(b, a, 2)).toBe(edits);
  });

  it('answers as a full distance table does, within the edits allowed, for any pair of words', () => {
    // The plain way to count edits, slow but easy to trust: d[i][j] is the distance between the
    // first i letters of one word and the first j of the other. Row 0 and column 0 hold the cost
    // of starting from nothing.
    const full = (a: string, b: string): number => {
      const d = Array.from({ length: a.length + 1 }, (_, i) => Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
      for (let i = 1; i <= a.length; i++) {
        for (let j = 1; j <= b.length; j++) {
          d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
          // Two neighbours in swapped order cost one edit on top of what came before both. Without
          // this step "ab" and "ba" would be two apart.
          if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
        }
      }
      return d[a.length][b.length];
    };
    const alphabet = 'abl';
    // Letters come from arithmetic on the seed and not from chance, so a failing pair comes back
    // on the next run. Three letters are few enough to make near misses and swaps frequent.
    const wordsOf = (n: number, seed: number) => Array.from({ length: n }, (_, i) => alphabet[(seed * 7 + i * 13 + (seed >> i)) % 3]).join('');
    for (let seed = 0; seed < 400; seed++) {
      const a = wordsOf(seed % 9, seed);
      const b = wordsOf((seed * 5) % 10, seed * 31 + 1);
      // Capped at `most + 1`, the answer `editsWithin` gives for anything further apart.
      for (const most of [1, 2]) expect(editsWithin(a, b, most), `${a} ${b}`).toBe(Math.min(full(a, b), most + 1));
    }
  });

  it('passes over a pair on its letter sets only where the two are more edits apart', () => {
    // Includes a letter outside a to z, which a letter set must also account for without losing
    // pairs.
    const alphabet = 'ablŵ';
    const wordOf = (n: number, seed: number) => Array.from({ length: n }, (_, i) => alphabet[(seed * 7 + i * 13 + (seed >> i)) % 4]).join('');
    for (let seed = 0; seed < 600; seed++) {
      const a = wordOf(seed % 9, seed);
      const b = wordOf((seed * 5) % 10, seed * 31 + 1);
      for (const most of [1, 2]) {
        // Tested one way only. The letter sets may let a distant pair through, as the edits are
        // counted afterwards, but turning away a pair within the limit would lose a result.
        if (editsWithin(a, b, most) <= most) expect(setsWithin(letterSet(a), letterSet(b), most), `${a} ${b}`).toBe(true);
      }
    }
    // Each word has three letters that the other lacks (c, o, w and t, e, b), which takes at least
    // three edits. The swap in the next check leaves the set of letters as it was.
    expect(setsWithin(letterSet('conwy'), letterSet('tenby'), 2)).toBe(false);
    expect(setsWithin(letterSet('abersytwyth'), letterSet('aberystwyth'), 1)).toBe(true);
  });

  it.each(['machynleth', 'abersytwyth', 'llandudo', 'carnarvon', 'castel', 'harbuor', 'ceod', 'betwsyceod', 'ŵyddfa', 'aberdovey'])(
    'forgives %j into the terms a distance to every term of the edition finds',
    (word) => {
      const most = editsForgiven(word.length);
      // The same answer reached by measuring every term: terms with a digit are put past the
      // limit, and the rest are sorted by edits and then by position in the vocabulary.
      // `closeTerms` may take shortcuts but must give this list in this order.
      const everyTerm = mayBeForgiven(word) ? edition.vocabulary.flatMap((term, t) => {
        const edits = /[0-9]/.test(term) ? most + 1 : editsWithin(word, term, most);
        return edits <= most ? [{ term: t, edits }] : [];
      }).sort((x, y) => x.edits - y.edits || x.term - y.term) : [];
      expect(closeTerms(edition.vocabulary, word)).toEqual(everyTerm);
    },
  );

  it('looks only among terms of letters, and keeps its answer for the next keystroke', () => {
    // Results name terms by their position, so the list is sorted before it is searched and the
    // positions are read back from the sorted list.
    const vocabulary = ['ll328ld', 'llandudno', 'llandudnojunction', 'tenby'].sort();
    expect(closeTerms(vocabulary, 'llandudo').map((c) => vocabulary[c.term])).toEqual(['llandudno']);
    expect(closeTerms(vocabulary, 'll328le')).toEqual([]);
    // `toBe` asks for the very same array: a repeated word must be answered from what was kept,
    // not worked out again.
    expect(closeTerms(vocabulary, 'llandudo')).toBe(closeTerms(vocabulary, 'llandudo'));
  });
});

describe('telephone numbers', () => {
  // A place to stay: its contact details are searched.
  const record = lists.stay.items.indexOf('Bulkeley Hotel');
  // Looks in the hotel's name and the three items after it for a number of five digits, a space
  // and six digits. Taking it from the data keeps the test right when the number there changes.
  const number = lists.stay.items.slice(record, record + 4).find((item) => /^0\d{4} \d{6}$/.test(item))!;

  it.each([
    number,
    number.replaceAll(' ', ''),
    `${number.slice(0, 5)} ${number.slice(6, 9)} ${number.slice(9)}`,
    `(${number.slice(0, 5)}) ${number.slice(6)}`,
    `${number.slice(0, 5)}-${number.slice(6)}`,
  ])('%j finds its place, typed in any grouping', (typed) => {
    expect(firstIn(typed, 'Places to Stay')).toBe('Bulkeley Hotel');
  });

  it('finds nothing for the number one digit off', () => {
    // Adding 5 and keeping the last digit always gives a different one, for example 7 becomes 2.
    const off = number.slice(0, -1) + String((Number(number.at(-1)) + 5) % 10);
    // Makes sure that the altered number is not part of another entry, which would then rightly be
    // found.
    expect(lists.stay.items.some((item) => item.includes(off))).toBe(false);
    expect(hitsIn(edition, off, 'Places to Stay')).toEqual([]);
  });

  const numbers = [
    ['a ten-digit number', '01632 96025'],
    ['an eight-digit one', '0800 1111'],
    ['one in groups of three', '029 2018 0140'],
  ];
  it.each(numbers)('finds %s (%j) with and without its spaces, in both searches', (_what, written) => {
    const index = buildIndex([{ band: 'Places to Stay', name: 'Inn', fields: [{ text: `Tel ${written} ext` }], summary: null, action: { kind: 'back' } }]);
    // The same text as a small record list, for the directory's own search: "***" opens the
    // record, then come its name and its text.
    const directory = recordList({ lists: { attrInfo: { name: 'attrInfo', count: 3, items: ['***', 'Inn', `Tel ${written} ext`] } } }, 'attrInfo');
    for (const typed of [written, written.replaceAll(' ', '')]) {
      expect(searchIndex(index, typed).bands.map((b) => b.entries.length), typed).toEqual([1]);
      expect(matchingNames(directory, typed), typed).toEqual(['Inn']);
    }
  });

  // The reverse of the test above: digits on two sides of a dash, or road numbers with a word
  // between them, must not be found when typed as one.
  it.each([['Junction 17-18', '1718'], ['the A470 and A5', 'a470a5']])('does not make a number of %j', (text, joined) => {
    const index = buildIndex([{ band: 'Places to Stay', name: 'Inn', fields: [{ text }], summary: null, action: { kind: 'back' } }]);
    expect(searchIndex(index, joined).bands).toEqual([]);
  });

  it('reads a query\'s digit groups as one number only where they are one', () => {
    // Three groups that together make a telephone number become one word, while 17 and 18 stay
    // apart, so a query for a junction still finds either number.
    expect(queryWords('01632 960 258')).toEqual(['01632960258']);
    expect(queryWords('junction 17 18')).toEqual(['junction', '17', '18']);
  });
});

describe('one table of typographic characters for both searches', () => {
  it.each(Object.entries(TYPOGRAPHIC))('%j reads as %j in both', (character, plain) => {
    expect(prepareSearchText(`a${character}b`)).toBe(`a${plain}b`);
    // An apostrophe joins a word's letters, a quote or a dash parts two words.
    expect(foldText(`a${character}b`)).toBe(foldText(`a${plain}b`));
  });

  it('folds each plain form as the guide-wide search always has', () => {
    // The apostrophe vanishes and its letters close up, while the quote and the hyphen become
    // spaces. The test above only compares the two forms with each other, so this one fixes what
    // they come to.
    expect([foldText("devil's"), foldText('big"pit'), foldText('betws-y-coed')]).toEqual(['devils', 'big pit', 'betws y coed']);
  });
});
