// What `npm run check:edition` expects of the Cornwall edition's data: its own figures, as the
// editor's sources hold them (README.md gives the counts the editor wrote). A smaller edition,
// it leaves postcodes, tourist information and coach facts out where the editor was not sure.
import type { EditionChecks } from '../../scripts/edition-checks.ts';

export const CHECKS: EditionChecks = {
  /** Each list: its records, its strings and the count its file declares (the featured and town lists end in a marker outside their count). */
  LIST_FIGURES: [
    { file: 'featured.data', name: 'attrInfo', label: 'featured list', records: 5, strings: 41, declared: 40 },
    { file: 'directory.data', name: 'attrInfo', label: 'directory list', records: 31, strings: 224, declared: 224 },
    { file: 'eat.data', name: 'servInfo', label: 'services list', records: 2, strings: 9, declared: 9 },
    { file: 'eat.data', name: 'eatInfo', label: 'eat list', records: 10, strings: 76, declared: 76 },
    { file: 'stay.data', name: 'stayInfo', label: 'stay list', records: 13, strings: 106, declared: 106 },
    { file: 'towns.data', name: 'townPark', label: 'town list', records: 19, strings: 145, declared: 144 },
  ],
  /** Each postcode table's rows: one for each record that gives a postcode. */
  TABLE_FIGURES: [
    { file: 'featured.data', label: 'featured postcode table', triples: 5 },
    { file: 'eat.data', label: 'eat postcode table', triples: 2 },
    { file: 'stay.data', label: 'stay postcode table', triples: 7 },
  ],
  /** The letter headings of the directory and town lists. */
  DIRECTORY_HEADINGS: 'B C E G K L M N P R S T W',
  TOWN_HEADINGS: 'B F H L M N P S T',
  /** Fields of each town label, in column order: tourist information where the editor was sure of it; coach postcodes at four towns. */
  TOWN_LABEL_COUNTS: {
    'TIC ADDRESS': 5,
    'TIC TELEPHONE': 18,
    'TIC EMAIL': 5,
    'TIC WEB': 3,
    'SET DOWN POINT': 5,
    'SET DOWN POSTCODE': 1,
    'COACH PARK ADDRESS': 19,
    'COACH PARK POSTCODE': 4,
    ROUTES4COACHES: 14,
    'COACH PARK DETAIL': 6,
    'MARKET DETAILS': 1,
    'SHOPPING HIGHLIGHTS': 6,
    'POINTS OF INTEREST': 19,
    NOTES: 0,
  },
  /** No row of this edition's tables has a position worked by hand; the projection's worked rows are the first edition's. */
  WORKED_ROWS: [],
  /** No postcode stands twice in the stay table. */
  STAY_REPEATS: {},
  /** The coach table: the four postcodes of the towns' set-down and coach-park fields. */
  COACH_TABLE: { label: 'coach postcode table', triples: 4, towns: 4 },
  COACH_REACH_EXCEPTIONS: {},
  COACH_WATER_EXCEPTIONS: {},
  /** The Mount's Cornish name, which its article gives beside the towns' own. */
  NAMES_IN_ARTICLES: [['stmichaelsmount', 'Karrek Loos yn Koos']],
  /** The eat postcode table holds a row for each service and place to eat that gives a postcode (no service does). */
  EAT_ROWS: 'records with a postcode',
  /** The characters the data's text promises to carry. */
  CHARACTERS: ['right single quote or apostrophe ’ (U+2019)', 'left double quote “ (U+201C)', 'right double quote ” (U+201D)', 'accented letters'],
  /** Figures of single checks, by the row each stands in. */
  FIGURES: {
    'stay list: names held more than once': 'none',
    'directory list: records with no telephone field': 0,
    'directory list: records whose telephone checkUKTelephone refuses': 0,
    'directory list: records with a lone "." address line': 0,
    'directory list: records without a recognisable postcode': 18,
    'directory list: postcode fields not recognisable': 0,
    'directory list: websites': 31,
    'directory list: websites not beginning "www"': 0,
    'stay list: records with a recognised postcode': 7,
    'stay list: postcodes not recognisable': 0,
    'stay list: records with no postcode': 6,
    'stay list: records with an e-mail': 12,
    'stay list: records with a website': 10,
    'featured list: records with an e-mail': 4,
    'featured list: records with six description paragraphs and an address line': 1,
    'eat list: records with an e-mail': 8,
    'eat list: records with a website': 6,
    // The Cornwall services stand on the A30 by Roche; the editor left out the junction's name.
    'services list: first address lines not naming a motorway junction': 1,
    'services list: "Site Director: " lines': 0,
    'names in both the featured and the directory list': 2,
    'featured postcode table: rows on the plan': 5,
    'eat postcode table: rows on the plan': 2,
    'stay postcode table: rows on the plan': 7,
    'stay postcode table: distinct marker points': 7,
    'featured postcode table: row 0': 'PL24 2SG',
    'town list: town pages with the advice to check locally and book': 19,
  },
};
