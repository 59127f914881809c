/*
 * Gathers the texts the edition prints and checks that the domains in them are reserved example
 * domains and the telephone numbers come from the drama ranges. Finders cut domains and numbers
 * out of running text, and predicates then judge them. A finder that missed everything would let
 * the edition tests pass, so a minimum number of finds is required and the finders and predicates
 * have tables of cases of their own. The sources are read while the module loads, so an unreadable
 * data file stops the run before any test starts.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DATA_DIR, EDITION_SOURCES } from '../../scripts/build-edition.ts';
import { articleText } from '../../scripts/edition-checks.ts';
import { addressDomainsIn, isDramaNumber, isReservedDomain, telephoneNumbersIn } from '../../scripts/reserved-contacts.ts';
import { parseDataFile } from '../../src/data/datafile.ts';
import { articleFor } from '../../src/destinations/articles.ts';
import { DestinationTable } from '../../src/destinations/table.ts';
import { edition } from '../../src/edition.ts';
import { aboutSections, introduction } from '../../src/frame/info-content.ts';

/** Every string a value holds, however deep. */
const stringsOf = (value: unknown): string[] =>
  typeof value === 'string' ? [value] : typeof value === 'object' && value !== null ? Object.values(value).flatMap(stringsOf) : [];

// Everything the edition prints: its data, its articles, its settings and the texts of its
// information screens.
const sources: ReadonlyArray<readonly [what: string, texts: string[]]> = [
  ...EDITION_SOURCES.map(({ file }) => {
    const data = parseDataFile(readFileSync(path.join(DATA_DIR, file), 'utf8'), file);
    // Pools the string items of the file's lists under its file name, which becomes the test
    // title. Items of other types are left out, as the finders work on text.
    return [file, Object.values(data.lists).flatMap((list) => list.items.filter((item): item is string => typeof item === 'string'))] as const;
  }),
  ['articles', DestinationTable.map((destination) => articleText(articleFor(destination.screen)!))],
  ['settings', stringsOf(edition)],
  ['information screens', [...stringsOf(introduction), ...stringsOf(aboutSections)]],
];

describe('contact details in the edition', () => {
  it.each(sources)('%s hold e-mail and web addresses only on reserved example domains', (_what, texts) => {
    // Comparing the filtered list with an empty one makes a failure print the offending domains.
    expect(texts.flatMap(addressDomainsIn).filter((domain) => !isReservedDomain(domain))).toEqual([]);
  });

  it.each(sources)('%s hold telephone numbers only from the drama ranges', (_what, texts) => {
    expect(texts.flatMap(telephoneNumbersIn).filter((number) => !isDramaNumber(number))).toEqual([]);
  });

  it('names the real sources of the map only in its credits, as text without any address', () => {
    // The credits are joined first, so the two names may stand in separate entries, but Natural
    // Earth has to come before GeoNames.
    expect(edition.mapCredits.join(' ')).toMatch(/Natural Earth.*GeoNames/);
    expect(edition.mapCredits.flatMap(addressDomainsIn)).toEqual([]);
    // Looks for the raw prefixes as well, so this does not depend on what addressDomainsIn
    // recognises.
    expect(edition.mapCredits.join(' ')).not.toMatch(/https?:|www\./);
  });

  it('has data and settings that give addresses and numbers to look at at all', () => {
    const found = sources.flatMap(([, texts]) => texts);
    expect(found.flatMap(addressDomainsIn).length).toBeGreaterThan(200);
    expect(found.flatMap(telephoneNumbersIn).length).toBeGreaterThan(300);
  });
});

describe('finding contact details in text', () => {
  it.each([
    ['tic.brecon@example.org', ['example.org']],
    ['www.visitswanseabay.example and www.mumbles-tic.example', ['www.visitswanseabay.example', 'www.mumbles-tic.example']],
    ['see http://partner.example.com/offers.', ['partner.example.com']],
    ['Visit www.visitwales.com (bookings: groups@castle-hotel.co.uk)', ['www.visitwales.com', 'castle-hotel.co.uk']],
    ['WWW.PORTMEIRION-VILLAGE.EXAMPLE', ['WWW.PORTMEIRION-VILLAGE.EXAMPLE']],
    ['painted by J. M. W. Turner in 1794; A. N. Other; 1.5 miles', []],
  ])('finds in %j the domains %j', (text, domains) => {
    expect(addressDomainsIn(text)).toEqual(domains);
  });

  // The reserved name has to be whole labels at the end: notexample.org and example.org.uk fail,
  // and so does a bare example, though a name under it passes.
  it.each([
    ['example.org', true], ['mail.example.com', true], ['wayloft.example', true], ['example.net', true],
    ['visitwales.com', false], ['notexample.org', false], ['example.org.uk', false], ['example', false],
  ])('takes %s for a reserved example domain: %s', (domain, reserved) => {
    expect(isReservedDomain(domain)).toBe(reserved);
  });

  // Numbers keep their spaces and brackets. Years, postcodes and road numbers are passed over.
  it.each([
    ['01632 960310 (Easter to October)', ['01632 960310']],
    ['029 2018 0420 / 029 2018 0421 (groups)', ['029 2018 0420', '029 2018 0421']],
    ['(01632) 960 410', ['(01632) 960 410']],
    ['Castle Street CF83 1JD, begun in 1268 (group bookings 01632 960119)', ['01632 960119']],
    ['SA64 0DE, A55 junction 33A', []],
  ])('finds in %j the numbers %j', (text, numbers) => {
    expect(telephoneNumbersIn(text)).toEqual(numbers);
  });

  // After 01632 960 exactly three more digits count: 960000 and 960999 pass, 961000 is past the
  // range, and 96012 is one digit short.
  it.each([
    ['01632 960000', true], ['01632 960999', true], ['029 2018 0123', true], ['0113 496 0210', true], ['020 7946 0001', true],
    ['01632 961000', false], ['029 2018 1000', false], ['01970 632800', false], ['0117 497 0100', false], ['01632 96012', false],
  ])('takes %s for a drama number: %s', (number, drama) => {
    expect(isDramaNumber(number)).toBe(drama);
  });
});
