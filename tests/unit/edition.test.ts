/*
 * Checks the selected edition's data files from both ends: the build must reproduce the committed
 * files exactly, and checkEdition must find nothing wrong in them. It then tests the checks
 * themselves. The built texts are written to a scratch folder, one of them is damaged, and
 * checkEdition must report that damage by name. The build result is made once, while the tests are
 * being collected, and shared by all of them, so the damaged copies start from the built text and
 * not from the committed files.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildEdition, DATA_DIR, EDITION_DIR, EDITION_SOURCES, missingSources } from '../../scripts/build-edition.ts';
import { checkEdition } from '../../scripts/edition-checks.ts';

describe('the edition', () => {
  // A source gone missing fails here, naming it, rather than leaving the checks below unrun.
  const missing = missingSources(EDITION_DIR);
  const built = missing.length > 0 ? {} as Record<string, string> : buildEdition(EDITION_DIR);

  it('has every source of its data files', () => {
    expect(missing).toEqual([]);
  });

  it('builds exactly the five data files', () => {
    expect(Object.keys(built).sort()).toEqual(EDITION_SOURCES.map((file) => file.file).sort());
  });

  it.each(EDITION_SOURCES.map((file) => file.file))('%s as committed is what the build writes, byte for byte', (file) => {
    // If sources are missing, built is empty and built[file] is undefined, so this comparison
    // fails too.
    expect(readFileSync(path.join(DATA_DIR, file), 'utf8')).toBe(built[file]);
  });

  it('passes every check the screens rely on', () => {
    const { rows, failures } = checkEdition(DATA_DIR);
    expect(failures).toEqual([]);
    expect(rows.every((row) => row.ok)).toBe(true);
  });

  describe('a damaged copy fails the check where it is damaged', () => {
    // The folder is made while tests are collected and shared by the cases below; afterAll removes
    // it once the last of them has run.
    const scratch = mkdtempSync(path.join(tmpdir(), 'edition-check-'));
    afterAll(() => rmSync(scratch, { recursive: true, force: true }));

    const checkWith = (file: string, damage: (text: string) => string): string[] => {
      // All the files are written afresh on each call, so damage from an earlier case cannot leak
      // into this one. The damaged text must be written second, over the sound copy of the same
      // file.
      for (const source of EDITION_SOURCES) writeFileSync(path.join(scratch, source.file), built[source.file]);
      // A replacement that finds nothing leaves the text sound. The expected failure then does not
      // appear and the test fails, so a changed source cannot quietly empty a case.
      writeFileSync(path.join(scratch, file), damage(built[file]));
      return checkEdition(scratch).failures;
    };

    it('names the towns that stand out of order', () => {
      // Only the first "Conwy" in quotes is renamed. One change therefore yields two failures: the
      // new name breaks the order, and a See Also entry still asks for the old one.
      const failures = checkWith('towns.data', (text) => text.replace('"Conwy"', '"Zzconwy"'));
      expect(failures.join('\n')).toMatch(/town list: "Zzconwy" stands before/);
      expect(failures.join('\n')).toMatch(/See Also.*\n.*"Conwy"/);
    });

    it('finds a table postcode that no record holds', () => {
      // The lookahead picks the postcode only where a number follows it, as in a table row.
      // Postcodes within the records stay as they are, which leaves the changed row without a
      // match.
      const failures = checkWith('stay.data', (text) => text.replace(/"SY23 3BY",(?=[0-9-])/g, '"SY23 3BZ",'));
      expect(failures.join('\n')).toMatch(/stay postcode table: row \d+ "SY23 3BZ" stands in no string of its list/);
    });

    // Each damage touches as little as it can. The lookaheads and the lookbehind tie a change to
    // one place, such as Conwy's advice, which takes the count from 68 to 67. The Harlech case
    // copies Laugharne Castle's number out of the same text, so that two places share it. The
    // pound sign has to go everywhere, since a single one left would satisfy "at least 1".
    it.each([
      ['towns.data', (text: string) => text.replace(/ Check locally before travel, and book where booking is needed\.(?=","COACH PARK POSTCODE: LL32)/, ''),
        /town pages with the advice to check locally and book: expected 68, found 67\n.*"Conwy"/],
      ['directory.data', (text: string) => text.replace(/"[^"]+"(?=,"Castle Square","Harlech")/, /"Laugharne Castle",("[^"]+")/.exec(text)![1]),
        /telephone numbers held by more than one place: expected 0, found 1\n {2}\d{11} in .*"Harlech Castle".*"Laugharne Castle"/],
      ['directory.data', (text: string) => text.replace('"www.example.org/pontcysyllte-aqueduct"', '"www.pontcysyllte-aqueduct.org.uk"'),
        /off the reserved example domains: expected 0, found 1\n.*"Pontcysyllte Aqueduct".*: www\.pontcysyllte-aqueduct\.org\.uk/],
      ['eat.data', (text: string) => text.replace(/(?<="Magor, Caldicot NP26 3YL",)"[^"]+"/, '"01633 880000"'),
        /outside the drama ranges: expected 0, found 1\n.*"Magor".*01633 880000/],
      ['towns.data', (text: string) => text.replaceAll('£', 'GBP '), /pound sign £ \(U\+00A3\): expected at least 1, found none/],
      ['towns.data', (text: string) => text.replace('"Usk"', '"Usk Town"'), /other town names for no town record: expected 0, found 1\n {2}Usk$/m],
    ])('in %s, names what the edition owes its readers and does not give', (file, damage, message) => {
      // The failures are joined because several patterns run over a line break, from the summary
      // to the detail below it.
      expect(checkWith(file, damage).join('\n')).toMatch(message);
    });

    it('names a coach row no town holds, and the town postcode left without a row', () => {
      const failures = checkWith('towns.data', (text) => text.replace('"LL32 8HH",', '"LL32 8HX",')).join('\n');
      expect(failures).toMatch(/coach postcode table: row \d+ "LL32 8HX" is named by no town/);
      expect(failures).toMatch(/record "Conwy": "LL32 8HH" has no row in edition\/coach-postcodes.csv/);
    });

    it('names a coach row placed far from its town', () => {
      // A tenth of a degree of latitude is about 11 km, so a row that stood within 5 km of Conwy
      // now lies at least 6 km away.
      const failures = checkWith('towns.data', (text) => text.replace('"LL32 8HH",53.277,', '"LL32 8HH",53.377,')).join('\n');
      expect(failures).toMatch(/coach postcode table: LL32 8HH lies \d+\.\d km from Conwy, beyond its 5 km/);
    });

    it('names a coach row out in the water of the plan, a kilometre off Tenby', () => {
      // At this latitude 0.019 degrees of longitude is roughly 1.3 km, which moves the row
      // eastwards off the land.
      const failures = checkWith('towns.data', (text) => text.replace('"SA70 7LT",51.673,-4.704', '"SA70 7LT",51.673,-4.685')).join('\n');
      expect(failures).toMatch(/coach postcode table: row \d+ "SA70 7LT" at 51.673,-4.685 lies \d+ m out in the plan's water/);
    });

    it('counts a declared count that is off', () => {
      const failures = checkWith('eat.data', (text) => text.replace('var neatInfo = 84;', 'var neatInfo = 83;'));
      // toContain on an array asks for an equal element, so the message must match in full, unlike
      // the patterns used above.
      expect(failures).toContain('eat list: declared count: expected 84, found 83');
    });
  });
});
