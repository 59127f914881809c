// The one table of typographic characters that both searches read as their plain forms: what a
// phone's keyboard types (a curly apostrophe, an en dash) then meets what the data holds, and
// the reverse. The guide-wide search folds with it (fold.ts), the attraction directory's own
// search too (keyword-search.ts); each keeps its own rule otherwise. One character for one, so
// a text read through the table keeps its length and whatever it found plain it finds still.

export type PlainForm = "'" | '"' | '-';

export const TYPOGRAPHIC: Readonly<Record<string, PlainForm>> = {
  // Apostrophes and single quotes, and the marks keyboards give for them.
  '\u2018': "'", '\u2019': "'", '\u201A': "'", '\u201B': "'", '\u2032': "'", '\u02BC': "'", '`': "'", '\u00B4': "'",
  // Double quotes.
  '\u201C': '"', '\u201D': '"', '\u201E': '"', '\u201F': '"', '\u2033': '"',
  // Hyphens, dashes and the minus sign.
  '\u2010': '-', '\u2011': '-', '\u2012': '-', '\u2013': '-', '\u2014': '-', '\u2015': '-', '\u2212': '-',
};

/** The plain form of a character: its own where the table has none. */
export const plainForm = (character: string): string =>
  Object.prototype.hasOwnProperty.call(TYPOGRAPHIC, character) ? TYPOGRAPHIC[character] : character;

const TYPOGRAPHIC_CHARACTERS = new RegExp(`[${Object.keys(TYPOGRAPHIC).join('')}]`, 'g');

/** A text with every typographic character of the table in its plain form. */
export const plainText = (text: string): string => text.replace(TYPOGRAPHIC_CHARACTERS, (c) => TYPOGRAPHIC[c]);
