// What `npm run check:edition` expects of the Wales edition's data: the figures of each list
// and table, the letter headings, the towns' fields, the worked rows of the projection, the
// places a coach row may stand apart, and every other figure that is this edition's own. The
// checks themselves (scripts/edition-checks.ts) are every edition's.
import type { EditionChecks } from '../../scripts/edition-checks.ts';

export const CHECKS: EditionChecks = {
  /** Each list: its records, its strings and the count its file declares. */
  LIST_FIGURES: [
    { file: 'featured.data', name: 'attrInfo', label: 'featured list', records: 7, strings: 54, declared: 53 },
    { file: 'directory.data', name: 'attrInfo', label: 'directory list', records: 166, strings: 1373, declared: 1373 },
    { file: 'eat.data', name: 'servInfo', label: 'services list', records: 4, strings: 20, declared: 20 },
    { file: 'eat.data', name: 'eatInfo', label: 'eat list', records: 10, strings: 84, declared: 84 },
    { file: 'stay.data', name: 'stayInfo', label: 'stay list', records: 46, strings: 375, declared: 375 },
    { file: 'towns.data', name: 'townPark', label: 'town list', records: 68, strings: 544, declared: 543 },
  ],

  /** Each postcode table's rows. */
  TABLE_FIGURES: [
    { file: 'featured.data', label: 'featured postcode table', triples: 6 },
    { file: 'eat.data', label: 'eat postcode table', triples: 14 },
    { file: 'stay.data', label: 'stay postcode table', triples: 43 },
  ],

  /** The letter headings of the directory and town lists. */
  DIRECTORY_HEADINGS: 'A B C D E F G H L M N O P R S T U V W',

  TOWN_HEADINGS: 'A B C D E F H K L M N P R S T U W Y',

  /** Fields of each town label in this edition, in column order. */
  TOWN_LABEL_COUNTS: {
    'TIC ADDRESS': 61,
    'TIC TELEPHONE': 63,
    'TIC EMAIL': 34,
    'TIC WEB': 11,
    'SET DOWN POINT': 49,
    'SET DOWN POSTCODE': 37,
    'COACH PARK ADDRESS': 68,
    'COACH PARK POSTCODE': 49,
    ROUTES4COACHES: 5,
    'COACH PARK DETAIL': 7,
    'MARKET DETAILS': 7,
    'SHOPPING HIGHLIGHTS': 8,
    'POINTS OF INTEREST': 8,
    NOTES: 0,
  },

  /** Table rows whose place on the plan is known: the worked rows of the projection. */
  WORKED_ROWS: [
    { table: 'featured.data', postcode: 'NP16 6SE', latitude: 51.699181, longitude: -2.68243, X: 1852, Y: 1955, onPlan: true },
    { table: 'stay.data', postcode: 'SY23 3BY', latitude: 52.417883, longitude: -4.064942, X: 999, Y: 1205, onPlan: true },
    { table: 'stay.data', postcode: 'SA70 7DU', latitude: 51.668954, longitude: -4.701453, X: 575, Y: 1956, onPlan: true },
    { table: 'eat.data', postcode: 'YO19 4PN', latitude: 53.902365, longitude: -1.090992, X: 2829, Y: -295, onPlan: false },
    { table: 'stay.data', postcode: 'L55 1RW', latitude: 51.524129, longitude: -0.158582, X: 3451, Y: 2121, onPlan: false },
  ],

  /** Postcodes the stay table holds more than once, each time at the same place. */
  STAY_REPEATS: { 'SY23 3BY': 2, 'SA70 7DU': 2, 'LL30 2LN': 2, 'LL55 4TY': 3 },


  /** The coach table: one row a postcode of the towns' set-down and coach-park fields. */
  COACH_TABLE: { label: 'coach postcode table', triples: 79, towns: 54 },

  /**
   * Towns whose record covers more than the town: the Swansea Bay record also sets down and parks
   * in Mumbles, at the bay's western end, some 7 km from the city's point.
   */
  COACH_REACH_EXCEPTIONS: { 'Swansea Bay': 8000 },

  /**
   * Coach rows that lie in the plan's water because the water is drawn wrong there, each with why.
   * The land data keeps a lake as a few points: its Llyn Tegid is a rough four-cornered outline
   * whose north-eastern end reaches into Bala, over the lakeside car park.
   */
  COACH_WATER_EXCEPTIONS: {
    'LL23 7SR': 'Llyn Tegid is drawn as a rough outline reaching into Bala',
  },

  /** The names a destination's article must give, beside its towns' other names: the national parks' official Welsh names. */
  NAMES_IN_ARTICLES: [
    ['snowdonia', 'Eryri'],
    ['breconbeacons', 'Bannau Brycheiniog'],
    ['pembrokeshire', 'Parc Cenedlaethol Arfordir Penfro'],
  ],

  /** The eat postcode table holds a row for every service and every place to eat, in order. */
  EAT_ROWS: 'every record',

  /** The characters the data's text promises to carry. */
  CHARACTERS: [
    'left single quote ‘ (U+2018)', 'right single quote or apostrophe ’ (U+2019)', 'left double quote “ (U+201C)',
    'right double quote ” (U+201D)', 'en dash – (U+2013)', 'pound sign £ (U+00A3)', 'no-break space (U+00A0)', 'accented letters',
  ],

  /** Figures of single checks, by the row each stands in. */
  FIGURES: {
    "featured postcode table: rows on the plan": 6,
    "eat postcode table: rows on the plan": 13,
    "stay postcode table: rows on the plan": 42,
    "directory list: records with no telephone field": 1,
    "directory list: records whose telephone checkUKTelephone refuses": 1,
    "directory list: records with a lone \".\" address line": 1,
    "directory list: records without a recognisable postcode": 3,
    "directory list: postcode fields not recognisable": 3,
    "directory list: websites": 144,
    "directory list: websites not beginning \"www\"": 4,
    "stay list: records with a recognised postcode": 43,
    "stay list: postcodes not recognisable": 2,
    "stay list: records with no postcode": 1,
    "stay list: records with an e-mail": 36,
    "stay list: records with a website": 32,
    "featured list: records with an e-mail": 6,
    "featured list: records with six description paragraphs and an address line": 1,
    "eat list: records with an e-mail": 9,
    "eat list: records with a website": 7,
    "services list: \"Site Director: \" lines": 1,
    "names in both the featured and the directory list": 2,
    "town list: town pages with the advice to check locally and book": 68,
    "stay postcode table: distinct marker points": 37,
    "stay list: names held more than once": "1 name, twice",
    "featured postcode table: row 0": "NP16 6SE",
  },
};
