// Every search starts with one letter, and one letter finds a good part of the guide: its
// answer is the dearest of all to rank, and there are only so many letters. Once the index is
// made, each letter a term begins with is asked in idle time, and its answer kept for the
// index's life; and while the search screen is open, the elements of each letter's results
// are made ahead too, so that the first keystroke only puts them on the page.
import type { DisplayElement } from '../frame/display.ts';
import { queryWords } from './fold.ts';
import { searchIndex, type SearchOutcome } from './query.ts';
import type { Wanted } from './ranking.ts';
import { fewShown } from './results.ts';
import type { SearchIndex } from './search-index.ts';

const kept = new WeakMap<SearchIndex, Map<string, SearchOutcome>>();

function keptFor(index: SearchIndex): Map<string, SearchOutcome> {
  let answers = kept.get(index);
  if (!answers) kept.set(index, (answers = new Map()));
  return answers;
}

/** The answers kept for the index so far, by letter. */
export const keptAnswers = (index: SearchIndex): ReadonlyMap<string, SearchOutcome> => keptFor(index);

/** The first characters of the index's terms, each once, in vocabulary order. */
export function firstLetters(index: SearchIndex): string[] {
  const letters: string[] = [];
  for (const term of index.vocabulary) if (term[0] !== letters[letters.length - 1]) letters.push(term[0]);
  return letters;
}

/**
 * The query's outcome: kept where it is one letter and each band shows its first few (as every
 * keystroke asks: `fewShown`), else asked of the index.
 */
export function searchAnswer(index: SearchIndex, query: string, wanted: Wanted): SearchOutcome {
  if (wanted !== fewShown) return searchIndex(index, query, wanted);
  const typed = queryWords(query);
  if (typed.length !== 1 || typed[0].length !== 1) return searchIndex(index, query, wanted);
  const answers = keptFor(index);
  let answer = answers.get(typed[0]);
  if (!answer) answers.set(typed[0], (answer = searchIndex(index, typed[0], wanted)));
  return answer;
}

type InSlices = (step: () => boolean) => Promise<void>;

/**
 * Runs `each` for every letter a term begins with, one a step: `inSlices` runs the steps in
 * idle time until one answers false, as `stillWanted` may say at any step.
 */
function eachLetter(index: SearchIndex, inSlices: InSlices, each: (letter: string) => void, stillWanted: () => boolean = () => true): Promise<void> {
  const letters = firstLetters(index);
  let at = 0;
  return inSlices(() => {
    if (at >= letters.length || !stillWanted()) return false;
    each(letters[at++]);
    return true;
  });
}

/** Ranks ahead every letter a term begins with, one a step, in idle time. */
export function rankFirstLetters(index: SearchIndex, inSlices: InSlices): Promise<void> {
  return eachLetter(index, inSlices, (letter) => searchAnswer(index, letter, fewShown));
}

/** A letter's results as elements, made ahead for one opening of the screen, by the answer they show. */
export type DrawnAhead = Map<SearchOutcome, DisplayElement[]>;

/**
 * Makes ahead, one letter a step, the elements `draw` gives each letter's kept answer, into
 * `ahead`, in idle time for as long as `stillWanted` (the screen has not gone).
 */
export function drawLettersAhead(
  index: SearchIndex,
  draw: (answer: SearchOutcome, letter: string) => DisplayElement[],
  ahead: DrawnAhead,
  inSlices: InSlices,
  stillWanted: () => boolean,
): Promise<void> {
  return eachLetter(index, inSlices, (letter) => {
    const answer = searchAnswer(index, letter, fewShown);
    if (!ahead.has(answer)) ahead.set(answer, draw(answer, letter));
  }, stillWanted);
}
