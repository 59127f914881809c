// The search's results as display elements: a band a group with its count, and for each place
// its name and one line of context, the words the query found in bold.
import { lineBreak, paragraph, screenLink, text, headingBand, type Action, type DisplayElement } from '../frame/display.ts';
import { terms, words, type Word } from './fold.ts';
import { lowerBound, type Band, type OtherName, type SearchEntry, type SearchField, type SearchIndex } from './search-index.ts';
import type { AnsweredWord, SearchOutcome } from './query.ts';
import type { Wanted } from './ranking.ts';
import { editionNames } from '../edition.ts';

/** Results shown in a band until the user asks for all of them. */
export const SHOWN_IN_A_BAND = 5;
/** What a keystroke asks of each band: its first few, ranked. */
export const fewShown: Wanted = () => SHOWN_IN_A_BAND;

type Range = readonly [start: number, end: number];

/** A text taken apart: its terms where they stand, their folded forms sorted, and its words as written. */
interface TextTerms {
  terms: Word[];
  sorted: string[];
  /** Its words alone, without the other forms it is found by (a former spelling, a postcode run together). */
  written: string[];
}

/**
 * The texts shown lately, taken apart. Typing a query letter by letter shows the same places
 * again and again, and an article's paragraph is long: each is taken apart once.
 */
const shownTexts = new Map<string, TextTerms>();
const CACHED_TEXTS = 2000;

function textTerms(value: string): TextTerms {
  let found = shownTexts.get(value);
  if (!found) {
    if (shownTexts.size >= CACHED_TEXTS) shownTexts.clear();
    const all = terms(value);
    found = { terms: all, sorted: [...new Set(all.map((term) => term.text))].sort(), written: words(value).map((word) => word.text) };
    shownTexts.set(value, found);
  }
  return found;
}

const termsOf = (value: string): Word[] => textTerms(value).terms;

/** Whether a word of the query begins a term of the text. */
function beginsATerm(value: string, word: string): boolean {
  const { sorted } = textTerms(value);
  const at = lowerBound(sorted, word);
  return at < sorted.length && sorted[at].startsWith(word);
}

/** Whether a query word, as any of the texts it found, begins a term of the text. */
const foundIn = (value: string, alternatives: readonly string[]): boolean => alternatives.some((word) => beginsATerm(value, word));

/** Whether it begins a word of the text as written, not another form of one. */
const writtenIn = (value: string, alternatives: readonly string[]): boolean =>
  textTerms(value).written.some((term) => alternatives.some((word) => term.startsWith(word)));

/** Where the terms of a text that a query word begins stand, in order, overlaps joined. */
function foundRanges(value: string, queryWords: readonly string[]): Range[] {
  const found = termsOf(value)
    .filter((term) => queryWords.some((word) => term.text.startsWith(word)))
    .map((term): Range => [term.start, term.end])
    .sort((a, b) => a[0] - b[0]);
  const joined: Array<[number, number]> = [];
  for (const [start, end] of found) {
    const last = joined[joined.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else joined.push([start, end]);
  }
  return joined;
}

/** The part of a text from `from` to `to` as plain and bold runs. */
function runs(value: string, ranges: readonly Range[], from = 0, to = value.length): DisplayElement[] {
  const out: DisplayElement[] = [];
  let at = from;
  for (const [start, end] of ranges) {
    if (end <= from || start >= to) continue;
    if (start > at) out.push(text(value.slice(at, start)));
    out.push(text(value.slice(Math.max(start, from), Math.min(end, to)), { bold: true }));
    at = Math.min(end, to);
  }
  if (at < to) out.push(text(value.slice(at, to)));
  return out;
}

/** A text with the words the query found in bold. */
export function markedText(value: string, queryWords: readonly string[]): DisplayElement[] {
  return runs(value, foundRanges(value, queryWords));
}

/** How much of a long text stands before its first found word, and how much is shown at most. */
const LEAD_IN = 16;
const LONGEST_LINE = 90;
const ELLIPSIS = '…';

/**
 * One line of a field. Where it is shown for a word it holds, a long text (an article's
 * paragraph) starts a few words before the first word found, so that the line shows it; the
 * line's end is cut by its width.
 */
function fieldLine(field: SearchField, queryWords: readonly string[], leadIn: boolean): DisplayElement[] {
  const value = field.text;
  const ranges = foundRanges(value, queryWords);
  const first = ranges[0]?.[0] ?? 0;
  const from = leadIn && first > LEAD_IN ? termsOf(value).find((w) => w.start >= first - LEAD_IN)?.start ?? first : 0;
  const to = Math.min(value.length, from + LONGEST_LINE);
  const line = runs(value, ranges, from, to);
  if (from > 0) line.unshift(text(ELLIPSIS));
  if (to < value.length) line.push(text(ELLIPSIS));
  const lead = field.otherName ? OTHER_NAME_LEADS[field.otherName] : field.label ? `${field.label}: ` : '';
  if (lead) line.unshift(text(lead));
  return line;
}

/** How a result's line names the other name that found it: "<language> name: <name>", "also spelled <spelling>". */
const OTHER_NAME_LEADS: Readonly<Record<OtherName, string>> = { other: `${editionNames.otherNamesLanguage} name: `, former: 'also spelled ' };

/**
 * The line under a result: the other name that found it, where its own name as written holds
 * a word of the query only so; where the name holds every word, its town, address or headline;
 * else the field that holds most of the words the name lacks. `found` has, for each word of the
 * query, the texts it found.
 */
export function contextLine(entry: SearchEntry, found: readonly (readonly string[])[]): DisplayElement[] {
  const marks = found.flat();
  const byOtherName = entry.fields.find((field) => field.otherName && found.some((alternatives) =>
    foundIn(field.text, alternatives) && !writtenIn(entry.name, alternatives)));
  if (byOtherName) return fieldLine(byOtherName, marks, false);
  const lacking = found.filter((alternatives) => !foundIn(entry.name, alternatives));
  let shown = entry.summary;
  if (lacking.length > 0) {
    let most = 0;
    for (const field of entry.fields) {
      const count = lacking.filter((alternatives) => foundIn(field.text, alternatives)).length;
      if (count > most) {
        most = count;
        shown = field;
        // None can hold more: the other fields need not be taken apart.
        if (count === lacking.length) break;
      }
    }
  }
  return shown ? fieldLine(shown, marks, lacking.length > 0) : [];
}

/** What stands under the field before anything is typed. */
export const searchHint = (): DisplayElement[] =>
  [paragraph(text('Search towns, attractions, places to stay and eat, services and destinations.'))];

/**
 * One action a band and expander: the link to show all of a band is then the same element from
 * keystroke to keystroke while its count stands, and stays on the page.
 */
const showAllActions = new WeakMap<(band: Band) => void, Map<Band, Action>>();

function showAllAction(band: Band, expand: (band: Band) => void): Action {
  let actions = showAllActions.get(expand);
  if (!actions) showAllActions.set(expand, (actions = new Map()));
  let action = actions.get(band);
  if (!action) actions.set(band, (action = { kind: 'run', run: () => expand(band) }));
  return action;
}

const showAll = (band: Band, count: number, expand: (band: Band) => void): DisplayElement =>
  paragraph(screenLink(showAllAction(band, expand), text(`Show all ${count} ${band.toLowerCase()}`)));

/**
 * The search screen's result area for an outcome: a hint before anything is typed, a word
 * of help when nothing is found, else the bands, each at first with its best few results.
 */
export function resultElements(
  index: SearchIndex,
  outcome: SearchOutcome,
  query: string,
  expanded: ReadonlySet<Band>,
  expand: (band: Band) => void,
): DisplayElement[] {
  if (outcome.words.length === 0) return searchHint();
  if (outcome.bands.length === 0) {
    const hint = outcome.words.length > 1 ? 'Try fewer words.' : 'Try fewer letters, or another word.';
    return [paragraph(text(`No results for "${query.trim()}".`), lineBreak, text(hint))];
  }
  const marks = outcome.found.flat();
  const shownFor = outcome.correction ? [correctionLine(outcome.correction)] : [];
  return [...shownFor, ...outcome.bands.flatMap(({ band, count, entries }) => {
    const group: DisplayElement[] = [headingBand(`${band} (${count})`)];
    const shown = expanded.has(band) ? entries : entries.subarray(0, SHOWN_IN_A_BAND);
    for (const found of shown) {
      const entry = index.entries[found];
      group.push({ kind: 'searchResult', action: entry.action, name: markedText(entry.name, marks), context: contextLine(entry, outcome.found) });
    }
    if (shown.length < count) group.push(showAll(band, count, expand));
    return group;
  })];
}

/** Where nothing matched as typed: what the results are for, the words forgiven or joined in bold. */
function correctionLine(correction: readonly AnsweredWord[]): DisplayElement {
  const runs: DisplayElement[] = [text('Showing results for ')];
  correction.forEach((word, i) => {
    if (i > 0) runs.push(text(' '));
    runs.push(text(word.text, word.corrected ? { bold: true } : {}));
  });
  return paragraph(...runs);
}
