/*
 * Checks how places to stay, places to eat and motorway services become display elements. Records
 * are built by `list` in the flat, marker-led form the renderers take, and `read` flattens what
 * comes back into strings that are easy to compare. The first cases render one place or one
 * service from its bare fields; the later ones go through whole lists, where the postcode or the
 * declared count decides which records appear. Whether a photo exists is answered by a function
 * passed in, so no image files are needed.
 */
import { describe, expect, it } from 'vitest';
import type { DisplayElement, KeptElement } from '../../src/frame/display.ts';
import type { RecordList } from '../../src/data/records.ts';
import { eatDetail, eatList, placePhoto, renderPlace, renderServices, stayDetail } from '../../src/directory/stayeat.ts';

const list = (...records: string[][]): RecordList => {
  // The marker goes before each record and is part of the count: `['Cafe Bach', 'LL32 8AY']`
  // becomes three items with a count of 3.
  const items = records.flatMap((r) => ['***', ...r]);
  return { count: items.length, items };
};

/** A compact reading of a rendering: texts, links and breaks in order. */
function read(elements: DisplayElement[]): string[] {
  const out: string[] = [];
  // Mail and web links give two entries, the address and then the text inside, because that text
  // may be cut while the address stays whole. A call link gives its number alone. Kinds without a
  // case here, areas among them, leave no trace.
  const walk = (e: DisplayElement): void => {
    switch (e.kind) {
      case 'headingBand': out.push(`[${e.text}]`); break;
      case 'text': out.push(e.text); break;
      case 'lineBreak': out.push('/'); break;
      case 'postcodeLink': out.push(`<pc ${e.code}>`); break;
      case 'callLink': out.push(`<tel ${e.number}>`); break;
      case 'mailLink': out.push(`<mail ${e.address}>`); e.children.forEach(walk); break;
      case 'outsideLink': out.push(`<web ${e.url}>`); e.children.forEach(walk); break;
      case 'photo': out.push(`<photo ${e.src}>`); break;
      case 'paragraph': e.children.forEach(walk); break;
      default: break;
    }
  };
  elements.forEach(walk);
  return out;
}

const W = 360;

describe('a place to stay or eat', () => {
  // A telephone is held back until a postcode link has been written, and a later one takes its
  // place. `LL32 OAY` has the letter O where a zero belongs, so it stays text and the held number
  // never appears.
  it.each([
    ['telephone first, shown after the postcode', ['01632 960111', '1 High St', 'Conwy', 'LL32 8AY'],
      ['[Inn]', '/', '1 High St, ', 'Conwy, ', '<pc LL32 8AY>', ' ', '/', '<tel 01632 960111>', '/']],
    ['telephone after the postcode is not shown', ['1 High St', 'LL32 8AY', '01632 960111'],
      ['[Inn]', '/', '1 High St, ', '<pc LL32 8AY>', ' ', '/']],
    ['no postcode, no telephone', ['01632 960111', '1 High St', 'LL32 OAY'],
      ['[Inn]', '/', '1 High St, ', 'LL32 OAY, ']],
    ['two postcodes show the telephone after each', ['01632 960111', 'LL32 8AY', 'LL32 8AZ'],
      ['[Inn]', '/', '<pc LL32 8AY>', ' ', '/', '<tel 01632 960111>', '/', '<pc LL32 8AZ>', ' ', '/', '<tel 01632 960111>', '/']],
    ['a later telephone replaces the earlier one', ['01632 960111', '01632 960222', 'LL32 8AY'],
      ['[Inn]', '/', '<pc LL32 8AY>', ' ', '/', '<tel 01632 960222>', '/']],
    ['a single space is ignored; plain fields are not linked', [' ', 'Opposite LL32 8AY', 'LL32 8AY'],
      ['[Inn]', '/', 'Opposite LL32 8AY, ', '<pc LL32 8AY>', ' ', '/']],
  ])('%s', (_case, fields, expected) => {
    expect(read([renderPlace('Inn', fields, W)])).toEqual(expected);
  });

  it('links mail and web addresses with texts cut to the width', () => {
    // At width 320 the 26 characters of the mail address fit, while the web text keeps its first
    // 28 characters before the two dots.
    const shown = read([renderPlace('Inn', ['bookings@conwy-inn.example', 'www.conwy-inn.example/groups-and-coach-parties'], 320)]);
    expect(shown).toEqual([
      '[Inn]', '/',
      '<mail bookings@conwy-inn.example>', 'bookings@conwy-inn.example', '/',
      '<web http://www.conwy-inn.example/groups-and-coach-parties>', 'www.conwy-inn.example/groups..', '/',
    ]);
  });
});

describe('motorway services', () => {
  it('shows one field a line, the telephone at once, telephone text as text, postcodes linked in address lines', () => {
    const shown = read([renderServices('Magor', ['01632 960333', 'M4 Junction 23A', 'Magor NP26 3YL', '01632 960444 (24 hours)'], W)]);
    expect(shown).toEqual([
      '[Magor Services]', '/', '<tel 01632 960333>', '/', 'M4 Junction 23A', '/', 'Magor ', '<pc NP26 3YL>', ' ', '/', '01632 960444 (24 hours)', '/',
    ]);
  });
});

describe('detail by postcode', () => {
  // Quay Rooms holds the postcode in two fields yet must appear once. The third record has it at
  // the start of its name alone, which does not count as a match.
  const stay = list(
    ['Harbour Inn', '01632 960100', 'Tenby', 'SA70 7DU'],
    ['Bay Hotel', '01632 960101', 'SA70 7DU'],
    ['SA70 7DU House', '01632 960102', 'Saundersfoot', 'SA69 9AA'],
    ['Quay Rooms', 'Quay Street, Tenby SA70 7DU', 'SA70 7DU'],
  );
  const photos = (path: string) => path !== 'images/BayHotelT.jpg';

  it('shows every record whose fields hold the postcode, once each, in list order, each with its photo when it has one', () => {
    const shown = read(stayDetail(stay, 'SA70 7DU', W, photos)).filter((s) => s.startsWith('[') || s.startsWith('<photo'));
    expect(shown).toEqual(['[Harbour Inn]', '<photo images/HarbourInnT.jpg>', '[Bay Hotel]', '[Quay Rooms]', '<photo images/QuayRoomsT.jpg>']);
  });

  // The postcode must match in case and spacing. The empty string needs its own case because it is
  // contained in any field, so a plain containment test would bring up the whole list.
  it.each([['sa70 7du'], ['SA707DU'], ['SA70  7DU'], [''], [undefined]])('finds nothing for %j', (postcode) => {
    expect(stayDetail(stay, postcode, W, photos)).toEqual([]);
  });

  it('shows matching services after the places to eat, without photos', () => {
    const eat = list(['Cafe Bach', '01632 960200', 'NP26 3YL']);
    const services = list(['Magor', 'M4 Junction 23A', 'Magor NP26 3YL', '01632 960300']);
    const shown = read(eatDetail(eat, services, 'NP26 3YL', W, () => true)).filter((s) => s.startsWith('[') || s.startsWith('<photo'));
    expect(shown).toEqual(['[Cafe Bach]', '<photo images/CafeBachT.jpg>', '[Magor Services]']);
  });

  it('puts what stands under a name (the trip control) right after each shown record\'s name band', () => {
    // An area is used because `read` skips it, which lets the last comparison find both renderings
    // equal.
    const marker = (name: string): KeptElement[] => [{ kind: 'area', id: `under ${name}`, children: [] }];
    const shown = stayDetail(stay, 'SA70 7DU', W, photos, marker).filter((e) => e.kind === 'paragraph');
    expect(shown.map((e) => e.kind === 'paragraph' && e.children.slice(0, 3))).toEqual(
      ['Harbour Inn', 'Bay Hotel', 'Quay Rooms'].map((name) => [{ kind: 'headingBand', text: name }, { kind: 'lineBreak' }, ...marker(name)]),
    );
    // Without it, the record reads as the list shows it.
    expect(read(stayDetail(stay, 'SA70 7DU', W, photos))).toEqual(read(stayDetail(stay, 'SA70 7DU', W, photos, marker)));
  });

  it('keeps apostrophes and dots in photo names and removes only spaces', () => {
    expect(placePhoto("Verdi's St. Ives & Co")).toBe("images/Verdi'sSt.Ives&CoT.jpg");
  });
});

describe('lists', () => {
  it('shows the places to eat, then the services, and nothing past the declared count', () => {
    const eat = list(['Cafe Bach', 'LL32 8AY']);
    const services = { ...list(['Magor', 'NP26 3YL'], ['Hidden', 'CF1 1AA']) };
    // Of six items, four now count: the first service and the marker of the second. `Hidden`
    // stands at index 4, just outside, and the lone marker must not produce a band.
    services.count = 4;
    const bands = read(eatList(eat, services, W)).filter((s) => s.startsWith('['));
    expect(bands).toEqual(['[Cafe Bach]', '[Magor Services]']);
  });
});
