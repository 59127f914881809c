// The answers of one-letter queries, ranked ahead: the same as the index gives, kept only where
// every keystroke would ask the same.
import { describe, expect, it } from 'vitest';
import { edition } from './search-edition.ts';
import { buildIndex } from '../../src/search/search-index.ts';
import { searchIndex } from '../../src/search/query.ts';
import { fewShown, resultElements } from '../../src/search/results.ts';
import { drawLettersAhead, firstLetters, keptAnswers, rankFirstLetters, searchAnswer, type DrawnAhead } from '../../src/search/first-letters.ts';

/** Steps run at once, as idle slices would one after another. */
const atOnce = async (step: () => boolean) => { while (step()); };

describe('first letters', () => {
  it('lists each first character of the vocabulary once', () => {
    // The expected list comes from a Set, which keeps the order of first insertion, so the letters
    // are held to the vocabulary's order as well as to being distinct.
    const letters = firstLetters(edition);
    expect(new Set(letters).size).toBe(letters.length);
    expect(letters).toEqual([...new Set(edition.vocabulary.map((term) => term[0]))]);
    expect(letters).toEqual(expect.arrayContaining(['a', 'c', 'l', 'z', '0', '9']));
  });

  it.each(['c', 'C', ' l ', 'ŵ', 'z', '7'])('answers %j as the index does, and the same answer again', (query) => {
    const answer = searchAnswer(edition, query, fewShown);
    expect(answer).toEqual(searchIndex(edition, query, fewShown));
    // Checked by identity: a second asking must hand back the very object kept the first time.
    // Equal contents alone would also pass if the index were asked again.
    expect(searchAnswer(edition, query, fewShown)).toBe(answer);
  });

  // The last case is one letter, yet it wants Towns without limit, so an answer kept for the usual
  // few would be too short for it.
  it.each([
    ['more than one letter', 'co', fewShown],
    ['two words of one letter', 'c y', fewShown],
    ['a band shown whole', 'c', (band: string) => (band === 'Towns' ? Infinity : 5)],
  ])('asks the index afresh for %s', (_what, query, wanted) => {
    const answer = searchAnswer(edition, query, wanted);
    expect(answer).toEqual(searchIndex(edition, query, wanted));
    expect(searchAnswer(edition, query, wanted)).not.toBe(answer);
  });

  it('ranks every first letter ahead, each kept as the index answers it', async () => {
    // A fresh index is built because the shared edition may already hold answers from the tests
    // above, and the next line needs none kept.
    const index = buildIndex(edition.entries);
    expect(keptAnswers(index).size).toBe(0);
    await rankFirstLetters(index, atOnce);
    expect([...keptAnswers(index).keys()]).toEqual(firstLetters(index));
    for (const [letter, kept] of keptAnswers(index)) {
      expect(kept).toEqual(searchIndex(index, letter, fewShown));
      expect(searchAnswer(index, letter, fewShown)).toBe(kept);
    }
  });

  it('makes ahead the results of every first letter as they would be made when typed, until no longer wanted', async () => {
    const expand = () => undefined;
    const draw = (answer: Parameters<typeof resultElements>[1], letter: string) => resultElements(edition, answer, letter, new Set(), expand);
    const ahead: DrawnAhead = new Map();
    await drawLettersAhead(edition, draw, ahead, atOnce, () => true);
    const letters = firstLetters(edition);
    expect(ahead.size).toBe(letters.length);
    // 'C' and ' ŵ ' must lead to the same answer objects as 'c' and 'w', since the drawn results
    // are looked up in a Map by the answer's identity.
    for (const query of [...letters, 'C', ' ŵ ']) {
      const answer = searchAnswer(edition, query, fewShown);
      expect(ahead.get(answer), query).toEqual(resultElements(edition, answer, query, new Set(), expand));
    }
    expect(ahead.get(searchAnswer(edition, 'co', fewShown))).toBeUndefined();

    let steps = 0;
    const stopped: DrawnAhead = new Map();
    // The count reads 0, 1 and 2 on the first three askings and 3 on the fourth, which refuses, so
    // three letters are drawn.
    await drawLettersAhead(edition, draw, stopped, atOnce, () => steps++ < 3);
    expect(stopped.size).toBe(3);
  });
});
