/*
 * Checks how lists of attraction records turn into display elements: tabs, the featured grid,
 * details, the A to Z index, search results and whole screens. Small builders at the top spell out
 * expected elements, records() lays rows out as a marked list, and entries() reduces links to
 * names while checking what they hand over. The earlier groups pass such lists straight to the
 * functions. The last group runs the screens' fixed and build steps on the edition's real data,
 * with a context that records titles and areas. Two search tests compare random input with simpler
 * reference rules.
 */
import { describe, expect, it } from 'vitest';
import type { DisplayElement, Tile } from '../../src/frame/display.ts';
import type { ScreenContext } from '../../src/frame/screen.ts';
import { createHandoverStore } from '../../src/frame/handover.ts';
import { recordList, type RecordList } from '../../src/data/records.ts';
import fc from 'fast-check';
import realDirectory from '#edition/directory.data';
import {
  attractionDetail, attractionIndex, attractionScreens, attractionTabs, featuredGrid, searchResults,
} from '../../src/directory/attractions.ts';
import { fillSlotsIn, tripSlotOf } from './slots.ts';
import { prepareSearchText } from '../../src/directory/keyword-search.ts';

const br: DisplayElement = { kind: 'lineBreak' };
const t = (text: string): DisplayElement => ({ kind: 'text', text });
const band = (text: string): DisplayElement => ({ kind: 'headingBand', text });
const para = (...children: DisplayElement[]): DisplayElement => ({ kind: 'paragraph', children });
const postcode = (code: string): DisplayElement[] => [{ kind: 'postcodeLink', code }, t(' ')];

/** A list of whole records; `count` cuts it short where a test needs strings beyond the count. */
function records(rows: string[][], count?: number): RecordList {
  // Each row gets a marker in front, and markers count too: two rows of three strings make 8 items
  // and a count of 8.
  const items = rows.flatMap((row) => ['***', ...row]);
  return { count: count ?? items.length, items };
}

/** The name each entry hands over, and the screen it opens. */
function entries(elements: DisplayElement[]): Array<string> {
  // A heading comes out in square brackets, so one flat list shows order and grouping. Any other
  // element becomes an 'unexpected' string, and the caller's comparison then fails with its kind
  // named.
  return elements.map((element) => {
    if (element.kind === 'headingBand') return `[${element.text}]`;
    if (element.kind !== 'paragraph' || element.children[0]?.kind !== 'screenLink') return `unexpected ${element.kind}`;
    const link = element.children[0];
    const name = (link.children[0] as { text: string }).text;
    // Every use of entries() thereby also checks that a tap writes exactly the name shown on the
    // link.
    expect(link.action).toEqual({ kind: 'open', screen: 'attractiondirectoryinfo', writes: [['attraction', name]] });
    return name;
  });
}

describe('attraction tabs', () => {
  // The detail screen shares the directory's pair of pictures; the two actions stay the same on
  // all three.
  it.each([
    ['attractions', 'images/featured.png', 'images/directory.png'],
    ['attractiondirectory', 'images/featured2.png', 'images/directory2.png'],
    ['attractiondirectoryinfo', 'images/featured2.png', 'images/directory2.png'],
  ] as const)('on %s show %s and %s, opening the two halves', (screen, left, right) => {
    expect(attractionTabs(screen)).toEqual({
      kind: 'tabs',
      left: { src: left, alt: 'Featured attractions', action: { kind: 'open', screen: 'attractions' } },
      right: { src: right, alt: 'A to Z directory', action: { kind: 'open', screen: 'attractiondirectory' } },
    });
  });
});

describe('featured grid', () => {
  // Seven is odd, so the last row has one tile. The names hold spaces, an ampersand and an
  // apostrophe, which matter when photo names are derived from them.
  const seven = ['Tintern Abbey', 'Caernarfon Castle', 'St Fagans National Museum of History', 'Portmeirion',
    'Powis Castle & Garden', 'Big Pit National Coal Museum', "St David's Cathedral"];
  const featured = records(seven.map((name) => [name, 'A description.', 'www.example.org']));

  it('stands seven records in three full rows and a last tile alone in the left column', () => {
    const grid = featuredGrid(featured);
    if (grid.kind !== 'tileGrid') throw new Error(`a ${grid.kind}, not a grid`);
    expect(grid.rows.map(([left, right]) => [left.label, right?.label ?? null])).toEqual([
      [seven[0], seven[1]], [seven[2], seven[3]], [seven[4], seven[5]], [seven[6], null],
    ]);
  });

  // Spaces, the ampersand and the apostrophe drop out and a T is added: 'Powis Castle & Garden'
  // gives PowisCastleGardenT.jpg. The label and the handed-over name keep every character, since
  // records are found by their exact name.
  it.each([
    ['Tintern Abbey', 'images/TinternAbbeyT.jpg'],
    ['Powis Castle & Garden', 'images/PowisCastleGardenT.jpg'],
    ["St David's Cathedral", 'images/StDavidsCathedralT.jpg'],
  ])('gives %s the photo %s and a tap that hands it over to attractioninfo', (name, photo) => {
    const grid = featuredGrid(featured);
    // The filter drops the null beside the seventh tile. If the result were no grid, find would
    // search an empty list and the comparison would fail on undefined.
    const tiles = grid.kind === 'tileGrid' ? grid.rows.flat().filter((tile): tile is Tile => tile !== null) : [];
    expect(tiles.find((tile) => tile.label === name)).toEqual({
      photo, label: name, action: { kind: 'open', screen: 'attractioninfo', writes: [['attraction', name]] },
    });
  });

  it('adds nothing for a marker with no name inside the count', () => {
    // A count of 4 takes in the second marker at position 3 but not its name at position 4.
    const grid = featuredGrid({ count: 4, items: ['***', 'Portmeirion', 'www.example.org', '***', 'Outside'] });
    expect(grid.kind === 'tileGrid' && grid.rows.map(([a, b]) => [a.label, b])).toEqual([['Portmeirion', null]]);
  });
});

describe('attraction details', () => {
  const width = 360; // longWrap breaks after 36 characters
  const longMail = 'coach.party.bookings@tinternabbey.example'; // 41 characters
  const longSite = 'www.example.org/tintern-abbey/group-visits'; // 42 characters
  const tintern = ['Tintern Abbey', 'Founded by Cistercian monks in 1131.', 'Abbey Mill, Tintern NP16 6SE',
    'NP16 6SE', '0117 496 0744', longMail, longSite];
  // These blocks are the same on both detail screens. They are kept apart from contactBlocks
  // because the directory detail puts its Address band between the two.
  const fieldBlocks = [
    para(band('Postcode'), br, ...postcode('NP16 6SE')),
    para(band('Telephone'), br, { kind: 'callLink', number: '0117 496 0744', children: [t('0117 496 0744')] }),
  ];
  // Only the shown text is broken: 41 characters become 36 and 5, and 42 become 36 and 6. The
  // address and the url stay whole, as a line feed would spoil the link.
  const contactBlocks = [
    para(band('Email'), br, { kind: 'mailLink', address: longMail, children: [t(`${longMail.slice(0, 36)}\n${longMail.slice(36)}`)] }),
    para(band('Website'), br, { kind: 'outsideLink', url: `http://${longSite}`, children: [t(`${longSite.slice(0, 36)}\n${longSite.slice(36)}`)] }),
  ];

  it('shows a featured record with its description band, plain fields as paragraphs', () => {
    // The whole array is compared, so the order of blocks counts. The address is split at its
    // postcode: the text before it, then the link and a space.
    expect(attractionDetail(records([tintern]), 'Tintern Abbey', 'attractioninfo', width)).toEqual([
      para(band('Name'), br, { kind: 'text', text: 'Tintern Abbey', bold: true }),
      band('Description'),
      para(t('Founded by Cistercian monks in 1131.')),
      para(t('Abbey Mill, Tintern '), ...postcode('NP16 6SE')),
      ...fieldBlocks,
      ...contactBlocks,
    ]);
  });

  it('shows the same record on the directory detail with an Address band after the telephone and plain fields one a line', () => {
    expect(attractionDetail(records([tintern]), 'Tintern Abbey', 'attractiondirectoryinfo', width)).toEqual([
      para(band('Name'), br, { kind: 'text', text: 'Tintern Abbey', bold: true }),
      t('Founded by Cistercian monks in 1131.'), br,
      t('Abbey Mill, Tintern '), ...postcode('NP16 6SE'), br,
      fieldBlocks[0],
      fieldBlocks[1],
      band('Address'),
      ...contactBlocks,
    ]);
  });

  // The words keep the number from becoming a link, yet it still counts as a telephone, so the
  // directory detail still adds its Address band.
  it.each([
    ['attractioninfo', [para(band('Telephone'), br, t('01632 960100 (weekdays only)'))]],
    ['attractiondirectoryinfo', [para(band('Telephone'), br, t('01632 960100 (weekdays only)')), band('Address')]],
  ] as const)('shows a number followed by words on %s as telephone text without a link', (screen, expected) => {
    const detail = attractionDetail(records([['Bodnant Garden', '01632 960100 (weekdays only)']]), 'Bodnant Garden', screen, width);
    // The slice skips the name block and, on attractioninfo, the Description band too.
    expect(detail.slice(screen === 'attractioninfo' ? 2 : 1)).toEqual(expected);
  });

  it('has no Address band for a directory record without a recognised telephone', () => {
    // The leading bracket keeps the number from being recognised, so it stays a plain line, and
    // the Address band that would follow a telephone does not appear.
    const detail = attractionDetail(records([['Llechwedd Slate Caverns', '(0)1632 960306', 'Blaenau Ffestiniog', 'LL41 3NB']]),
      'Llechwedd Slate Caverns', 'attractiondirectoryinfo', width);
    expect(detail).not.toContainEqual(band('Address'));
    expect(detail.slice(1)).toEqual([
      t('(0)1632 960306'), br, t('Blaenau Ffestiniog'), br, para(band('Postcode'), br, ...postcode('LL41 3NB')),
    ]);
  });

  const longerMail = `groups@${longSite.slice(4)}`; // 45 characters
  // Both widths allow one character for ten pixels, rounded down: 360 gives 36 and 411 gives 41.
  // At 411 the e-mail splits into 41 and 4 characters, the website into 41 and 1.
  it.each([
    ['on 360 pixels a short e-mail and website stay on one line', 360, 'info@example.org', 'www.example.org', 'info@example.org', 'www.example.org'],
    ['on 411 pixels 42 characters and more break after the 41st', 411, longerMail, longSite, `${longerMail.slice(0, 41)}\n${longerMail.slice(41)}`, `${longSite.slice(0, 41)}\n${longSite.slice(41)}`],
  ])('%s', (_, viewWidth, mail, site, mailText, siteText) => {
    const detail = attractionDetail(records([['Portmeirion', mail, site]]), 'Portmeirion', 'attractioninfo', viewWidth);
    expect(detail.slice(2)).toEqual([
      para(band('Email'), br, { kind: 'mailLink', address: mail, children: [t(mailText)] }),
      para(band('Website'), br, { kind: 'outsideLink', url: `http://${site}`, children: [t(siteText)] }),
    ]);
  });

  it('shows every record of the name in list order and nothing of other records', () => {
    // Another record stands between the two of the same name, so stopping at the first match would
    // fail. Each match brings its own name block.
    const list = records([['Conwy Castle', 'Rose Hill Street'], ['Plas Mawr', 'High Street'], ['Conwy Castle', 'Conwy']]);
    expect(attractionDetail(list, 'Conwy Castle', 'attractiondirectoryinfo', width)).toEqual([
      para(band('Name'), br, { kind: 'text', text: 'Conwy Castle', bold: true }), t('Rose Hill Street'), br,
      para(band('Name'), br, { kind: 'text', text: 'Conwy Castle', bold: true }), t('Conwy'), br,
    ]);
  });

  // A name must match whole and in the same case. In the third row the count of 4 reaches the
  // second marker at position 3, while its name at position 4 lies outside.
  it.each([
    ['a name in another case', records([['Plas Mawr', 'High Street']]), 'plas mawr'],
    ['a name only inside the fields', records([['Plas Mawr', 'Conwy Castle']]), 'Conwy Castle'],
    ['a record whose name lies beyond the count', records([['Plas Mawr', 'High Street'], ['Conwy Castle', 'Conwy']], 4), 'Conwy Castle'],
  ])('finds nothing for %s', (_, list, name) => {
    expect(attractionDetail(list, name, 'attractioninfo', width)).toEqual([]);
  });

  it('stops at the declared count: the last record loses its website', () => {
    const detail = attractionDetail(records([['Portmeirion', 'info@example.org', 'www.example.org']], 3), 'Portmeirion', 'attractioninfo', width);
    expect(detail.slice(2)).toEqual([para(band('Email'), br, { kind: 'mailLink', address: 'info@example.org', children: [t('info@example.org')] })]);
  });
});

describe('attraction index', () => {
  // A band appears whenever the first character differs from that of the entry before, without
  // sorting or merging: A, B, A gives three bands. Case matters, so 'a' after 'A' opens a new one.
  it.each([
    ['in name order', [['Aberconwy House'], ['Anglesey Sea Zoo'], ['Bala Lake Railway']], ['[A]', 'Aberconwy House', 'Anglesey Sea Zoo', '[B]', 'Bala Lake Railway']],
    ['out of order, a letter again', [['Aberconwy House'], ['Bala Lake Railway'], ['Afan Forest Park']], ['[A]', 'Aberconwy House', '[B]', 'Bala Lake Railway', '[A]', 'Afan Forest Park']],
    ['a lower-case first letter', [['Aberconwy House'], ['aber falls']], ['[A]', 'Aberconwy House', '[a]', 'aber falls']],
  ])('%s', (_, rows, expected) => {
    const index = attractionIndex(records(rows));
    // entries() shows only a band's text, so the anchor is compared with it here.
    index.filter((e) => e.kind === 'headingBand').forEach((e) => expect(e.kind === 'headingBand' && e.anchor).toBe(e.kind === 'headingBand' && e.text));
    expect(entries(index)).toEqual(expected);
  });
});

describe('keyword search', () => {
  // The first three records fill positions 0 to 20. The fourth starts at 21, which puts 'Beyond
  // the count' at 25, the first position the count of 25 leaves out.
  const directory = records([
    ['Aberconwy House', '01632 960100', 'Castle Street', 'Conwy', 'LL32 8AY', 'www.example.org/aberconwy-house'],
    ['Bodnant Garden', '01632 960101', 'Tal-y-Cafn', 'Colwyn Bay', 'LL28 5RE', 'www.example.org/bodnant-garden'],
    ['Conwy Castle', '01632 960102', 'Rose Hill Street', 'Conwy', 'LL32 8AY', 'www.example.org/conwy-castle'],
    ['Plas Mawr', 'High Street', 'Conwy', 'Beyond the count'],
  ], 25);
  const all = ['[Search Results]', 'Aberconwy House', 'Bodnant Garden', 'Conwy Castle', 'Plas Mawr'];

  // Case and plain spaces are ignored on both sides: '01632 960 101' is compared as '01632960101'.
  // Conwy Castle holds 'conwy' in several strings and is still listed once.
  it.each([
    ['conwy', ['Aberconwy House', 'Conwy Castle', 'Plas Mawr']],
    ['CONWY', ['Aberconwy House', 'Conwy Castle', 'Plas Mawr']],
    ['Con Wy', ['Aberconwy House', 'Conwy Castle', 'Plas Mawr']],
    ['ll328ay', ['Aberconwy House', 'Conwy Castle']],
    ['LL32 8AY', ['Aberconwy House', 'Conwy Castle']],
    ['01632 960 101', ['Bodnant Garden']],
    ['bodnantgarden', ['Bodnant Garden']], // the name counts
    ['plasmawr', ['Plas Mawr']],
    ['tal y cafn', []], // hyphens are not spaces
    ['Bodnant\tGarden', []], // only the plain space goes
    ['beyond the count', []],
    ['zzz', []],
  ])('%j lists %j, each record once', (query, found) => {
    expect(entries(searchResults(directory, query)!)).toEqual(['[Search Results]', ...found]);
  });

  const typographic = records([
    ["Bishop's Palace", 'St Davids'],
    ['T\u0177 Hyll, the \u2018Ugly House\u2019', 'Capel Curig'],
    ['The "Big Pit"', 'Blaenavon'],
    ['Swallow Falls', 'Betws\u2013y\u2013Coed'],
    ['Conwy Castle', 'Rose Hill Street, Conwy \u2014 LL32 8AY'],
  ]);

  // Curly quotes equal straight ones and long dashes equal hyphens, in query and data alike.
  // 'conwy - ll32' also loses its spaces, and the resulting 'conwy-ll32' is found in the string
  // with the em dash.
  it.each([
    ['bishop\u2019s', ["Bishop's Palace"]], // a phone's apostrophe, the data's straight one
    ["bishop's", ["Bishop's Palace"]],
    ["'ugly house'", ['T\u0177 Hyll, the \u2018Ugly House\u2019']], // the reverse
    ['\u201Cbig pit\u201D', ['The "Big Pit"']],
    ['betws-y-coed', ['Swallow Falls']],
    ['conwy - ll32', ['Conwy Castle']],
    ['st\u2013davids', []], // a dash is no space
  ])('%j lists %j, typographic and plain forms alike', (query, found) => {
    expect(entries(searchResults(typographic, query)!)).toEqual(['[Search Results]', ...found]);
  });

  it('still finds every record the plain rule finds', () => {
    // This rule leaves quotes and dashes as they are. Treating them alike may add finds but must
    // not lose one, hence toContain below and not equality.
    const plain = (value: string) => value.toLowerCase().replaceAll(' ', '');
    const list = recordList(realDirectory, 'attrInfo');
    const strings = list.items.slice(0, list.count).filter((item) => item !== '***');
    fc.assert(fc.property(fc.constantFrom(...strings), fc.nat(), fc.integer({ min: 1, max: 8 }), (text, from, length) => {
      // The remainder brings the start inside the string: for 'Conwy', 7 and 3, 7 % 5 is 2 and the
      // query is 'nwy'. Near the end the query comes out shorter.
      const query = text.slice(from % text.length, (from % text.length) + length);
      if (query === '') return;
      const names = entries(searchResults(list, query)!);
      for (const [p, item] of list.items.entries()) {
        if (p >= list.count || item === '***' || !plain(item).includes(plain(query))) continue;
        // The nearest marker before the matching string opens its record, and the name is the item
        // after that marker.
        const marker = list.items.lastIndexOf('***', p);
        expect(names).toContain(list.items[marker + 1]);
      }
    }), { numRuns: 300 });
  }, 30_000); // every substring of the real directory: seconds on a loaded machine

  // A match stays inside one string and belongs to the record of the last marker before it.
  // Strings before the first marker have no record, and of two markers in a row the second one
  // counts.
  it.each([
    ['a text across two strings', records([['Abc', 'def']]), 'cd', []],
    ['a text across two records', records([['Abc'], ['def']]), 'cd', []],
    ['a line break in the data', records([['Ab\ncd'], ['Ab']]), 'b\nc', ['Ab\ncd']],
    ['a line break in the search text', records([['Abc', 'def']]), 'c\nd', []],
    ['a marker right after a marker', { count: 5, items: ['***', '***', 'Plas Mawr', 'Conwy', 'x'] }, 'conwy', ['Plas Mawr']],
    ['a marker at the end of the count', { count: 4, items: ['***', 'Plas Mawr', 'Conwy', '***', 'Conwy'] }, 'conwy', ['Plas Mawr']],
    ['strings before the first marker', { count: 5, items: ['Conwy', '***', 'Plas Mawr', 'High Street', 'Conwy'] }, 'conwy', ['Plas Mawr']],
  ] as const)('keeps to the rule with %s', (_, list, query, found) => {
    expect(entries(searchResults(list, query)!)).toEqual(['[Search Results]', ...found]);
  });

  it('gives what a walk over every string gives, for any list and search text', () => {
    // The rule itself: every string after a marker, the name included, prepared and tested in turn.
    const walk = (list: RecordList, query: string) => {
      // The walk prepares texts with the imported function, so a change in prepareSearchText moves
      // the expected results too.
      const wanted = prepareSearchText(query);
      const names: string[] = [];
      let current: string | null = null;
      for (let p = 0; p < Math.min(list.count, list.items.length); p++) {
        const item = list.items[p];
        // If another marker follows, current is '***' for one step and is replaced before a string
        // is tested. A marker last in the count gives null, so nothing can match.
        if (item === '***') current = p + 1 < list.count ? list.items[p + 1] : null;
        else if (current !== null && prepareSearchText(item).includes(wanted)) {
          names.push(current);
          // Clearing the name passes over the rest of the record. With '***', 'a', 'a' and the
          // query 'a', position 1 matches and position 2 is skipped.
          current = null;
        }
      }
      return names;
    };
    // So few characters make chance matches frequent, while still covering case, spaces, line
    // breaks, both apostrophes, a hyphen and an accent.
    const piece = fc.constantFrom('a', 'B', ' ', '\n', '\u2019', "'", '-', 'é');
    const item = fc.oneof(fc.constant('***'), fc.array(piece, { maxLength: 5 }).map((parts) => parts.join('')));
    // The count is drawn after the list, from 0 to its full length, so it can cut a record at any
    // point but never runs past the array.
    const list = fc.array(item, { maxLength: 30 }).chain((items) =>
      fc.nat(items.length).map((count): RecordList => ({ count, items })));
    fc.assert(fc.property(list, fc.array(piece, { maxLength: 3 }), (directory, parts) => {
      const query = parts.join('');
      if (query === '') return;
      // slice(1) leaves out the heading. An element of another kind becomes false, which equals no
      // expected text.
      expect(searchResults(directory, query)!.slice(1).map((e) => e.kind === 'paragraph' && e.children[0].kind === 'screenLink' && e.children[0].children[0]))
        .toEqual(walk(directory, query).map((name) => ({ kind: 'text', text: name })));
    }), { numRuns: 2000 });
  });

  // Once the spaces are gone the query is empty, and every string contains the empty text, so each
  // record matches by its name.
  it.each([' ', '   '])('a query of spaces only (%j) lists every record', (query) => {
    expect(entries(searchResults(directory, query)!)).toEqual(all);
  });

  it('does nothing for an empty field', () => {
    expect(searchResults(directory, '')).toBeNull();
  });

  it('gives the results no letter anchors', () => {
    expect(searchResults(directory, ' ')!.some((e) => e.kind === 'headingBand' && e.anchor !== undefined)).toBe(false);
  });
});

describe('odd data', () => {
  // The count of 8 ends with 'Last' at position 7 and leaves out the final marker. Three markers
  // in a row stand inside it.
  const odd: RecordList = {
    count: 8,
    items: ['before any marker', '***', '<b>Markup</b> & "quotes"', 'x'.repeat(5000), '***', '***', '***', 'Last', '***'],
  };

  // Each call is wrapped in a function so that it runs inside expect; called in the table itself,
  // an error would strike before the test began.
  it.each([
    ['the grid', () => featuredGrid(odd)],
    ['the index', () => attractionIndex(odd)],
    ['a search', () => searchResults(odd, '<b>')],
    ['a detail', () => attractionDetail(odd, '<b>Markup</b> & "quotes"', 'attractioninfo', 320)],
  ])('%s takes it as text without throwing', (_, build) => {
    expect(build).not.toThrow();
  });
});

describe('attraction screens', () => {
  // Without an argument nothing is stored, which is a different case from storing an empty string.
  function context(attraction?: string) {
    const store = createHandoverStore();
    if (attraction !== undefined) store.set('attraction', attraction);
    const titles: string[] = [];
    const areas = new Map<string, DisplayElement[]>();
    // The cast at the end switches type checking off for this object, so a member that a screen
    // starts to use must be added here by hand.
    const ctx = {
      id: 'attractioninfo', store, view: { width: 360, height: 640 },
      setTitle: (title: string) => void titles.push(title),
      // Both this and keepArea overwrite the entry for the id, so a test reads the latest elements
      // of an area.
      replaceArea: (id: string, elements: DisplayElement[]) => void areas.set(id, elements),
      keepArea: (id: string, make: () => DisplayElement[]) => void areas.set(id, make()),
      fillSlots: fillSlotsIn(() => areas.values(), (id, elements) => void areas.set(id, elements)),
      remeasure: () => {},
      onEnd: () => {},
      isOpen: () => true,
    } as unknown as ScreenContext;
    return { ctx, titles, areas };
  }

  it.each([[undefined], ['']])('leaves attractioninfo blank with attraction %j', async (value) => {
    const { ctx, titles, areas } = context(value);
    expect(attractionScreens.attractioninfo.fixed!(ctx)).toEqual([
      { kind: 'area', id: 'photo', children: [] }, { kind: 'area', id: 'info', children: [] },
    ]);
    await attractionScreens.attractioninfo.build!(ctx);
    expect(titles).toEqual([]);
    // Emptied, since the areas are kept from one opening to the next.
    expect([...areas]).toEqual([['photo', []], ['info', []]]);
  });

  // The title comes from the handed-over name, so it is set even when no record has that name.
  it.each([
    ['Tintern Abbey', true],
    ['Nowhere Abbey & Co.', false],
    // A directory attraction the featured list does not hold: it has no featured photo.
    ['Denbigh Castle', false],
  ])('titles attractioninfo %j whole, with its photo only when a record has the name', async (name, found) => {
    const { ctx, titles, areas } = context(name);
    await attractionScreens.attractioninfo.build!(ctx);
    expect(titles).toEqual([name]);
    // 'Tintern Abbey' gives images/TinternAbbeyT.jpg. The element is compared only in the row
    // where a record is found.
    const photo = { kind: 'photo', width: 300, alt: name, src: `images/${name.replace(/[ .&]/g, '')}T.jpg` };
    expect(areas.get('photo')).toEqual(found ? [photo] : []);
    expect(areas.get('info')!.length > 0).toBe(found);
  });

  it.each([
    ['attractioninfo', 'Tintern Abbey', band('Description'), 'featured'],
    ['attractiondirectoryinfo', 'Aberconwy House', band('Telephone'), 'attraction'],
  ] as const)('puts the trip control on %s under the name block, before the rest of the record', async (screen, name, next, kind) => {
    const { ctx, areas } = context(name);
    await attractionScreens[screen].build!(ctx);
    const info = areas.get('info')!;
    expect(info[0]).toEqual(para(band('Name'), br, { kind: 'text', text: name, bold: true }));
    // The control's slot, named for the place, is filled at the opening with the control's area.
    expect(info[1]).toEqual(tripSlotOf({ kind, name }));
    // The control lies two steps deep: the slot's id leads to the area trip-0, and trip-0 holds
    // the button.
    expect(areas.get((info[1] as { id: string }).id)).toEqual([{ kind: 'area', id: 'trip-0', children: [] }]);
    // The Description band stands directly in the array, but the Telephone band is the first child
    // of its paragraph, so both shapes are handled.
    expect(info[2].kind === 'headingBand' ? info[2] : info[2].kind === 'paragraph' && info[2].children[0]).toEqual(next);
    expect(areas.get('trip-0')).toEqual([para(expect.objectContaining({ kind: 'button', text: 'Add to trip' }))]);
  });

  it('lays out the directory head: tabs, letters, hint, prompt and a 70 % search field, then the list area', async () => {
    const { ctx, areas } = context();
    const [tabs, bar, hint, list] = attractionScreens.attractiondirectory.fixed!(ctx);
    expect(tabs).toEqual(attractionTabs('attractiondirectory'));
    expect(bar.kind).toBe('headline');
    if (hint.kind !== 'paragraph') throw new Error('no hint paragraph');
    expect(hint.children.slice(0, 5)).toEqual([
      t('Tap the start letter of the attraction you are looking for.'), br, br, t('Or search for a specific keyword:'), br,
    ]);
    // The field answers to one opening, so each opening puts it in its place.
    expect(hint.children[5]).toEqual({ kind: 'area', id: 'search', children: [] });
    expect(list).toEqual({ kind: 'area', id: 'list', children: [] });
    await attractionScreens.attractiondirectory.build!(ctx);
    // objectContaining leaves onSubmit out, as a function made at each opening has no value to
    // compare with.
    expect(areas.get('search')).toEqual([expect.objectContaining({ kind: 'searchField', label: 'Search attractions', widthPercent: 70 })]);
  });

  it('replaces the list with results on submit, and keeps it for an empty field', async () => {
    const { ctx, areas } = context();
    await attractionScreens.attractiondirectory.build!(ctx);
    const field = areas.get('search')?.[0];
    if (field?.kind !== 'searchField') throw new Error('no search field');
    // The array itself is kept, so that toBe below can tell an untouched list from an equal one
    // built anew.
    const index = areas.get('list');
    expect(index).toEqual(attractionIndex(recordList(realDirectory, 'attrInfo')));
    field.onSubmit('');
    // onSubmit is not awaited. A zero timer runs after the promise callbacks already queued;
    // without this pause the check could pass before the handler had done anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(areas.get('list')).toBe(index);
    field.onSubmit('tintern');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(areas.get('list')![0]).toEqual(band('Search Results'));
  });
});
