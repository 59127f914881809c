// The entries the looked-up words of a query found, ranked within their bands. A keystroke
// reuses the same typed arrays from query to query, so it makes no garbage in proportion to the
// guide.
import { BANDS, IN_NAME, type Band, type SearchIndex } from './search-index.ts';
import type { Lookup } from './query-words.ts';

export interface BandHits {
  band: Band;
  /** How many entries of the band were found. */
  count: number;
  /** The best of them, best first: all, or as many as were asked for. */
  entries: Uint32Array;
}

/** How many of a band's best entries are wanted, ranked; the rest are only counted. */
export type Wanted = (band: Band) => number;
const ALL: Wanted = () => Infinity;

/** Query words beyond this many add nothing but work. */
export const MOST_WORDS = 12;
/** Ranks and entry numbers packed into one number each, sorted as numbers. */
const ENTRY_BITS = 2 ** 24;
const EDIT_WEIGHT = 4;

/**
 * Reused from query to query: a keystroke should make no garbage in proportion to the guide,
 * which a slow phone pays for in pauses.
 */
interface Scratch {
  /** The query word that last touched each entry, as a round number. */
  touchedBy: Uint32Array;
  /**
   * Its best match there: four times the edits it took, plus 0 for a whole word in the name,
   * 1 for a prefix in the name, 2 and 3 elsewhere.
   */
  best: Uint8Array;
  nameWords: Uint8Array;
  wholeWords: Uint8Array;
  edits: Uint8Array;
  touched: Uint32Array;
  alive: Uint32Array;
  /** Each entry's band, as its place in `BANDS`. */
  bandOf: Uint8Array;
  /** Counts query words, so that `touchedBy` never needs clearing. */
  round: number;
}
const scratches = new WeakMap<SearchIndex, Scratch>();

function scratchFor(index: SearchIndex): Scratch {
  let scratch = scratches.get(index);
  if (!scratch) {
    const n = index.entries.length;
    scratch = {
      touchedBy: new Uint32Array(n), best: new Uint8Array(n), nameWords: new Uint8Array(n), wholeWords: new Uint8Array(n),
      edits: new Uint8Array(n), touched: new Uint32Array(n), alive: new Uint32Array(n),
      bandOf: Uint8Array.from(index.entries, (entry) => BANDS.indexOf(entry.band)),
      round: 0,
    };
    scratches.set(index, scratch);
  }
  return scratch;
}

/**
 * The `wanted` smallest keys, in order. A first letter finds a good part of the guide, of which
 * a band shows five: picking those in one pass costs far less than sorting them all.
 */
function smallest(keys: Float64Array, wanted: number): Float64Array {
  if (wanted * 8 >= keys.length) return keys.sort().subarray(0, wanted);
  const best = new Float64Array(wanted).fill(Infinity);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (key >= best[wanted - 1]) continue;
    let at = wanted - 1;
    while (at > 0 && best[at - 1] > key) {
      best[at] = best[at - 1];
      at -= 1;
    }
    best[at] = key;
  }
  return best;
}

/**
 * The entries every looked-up word found, in any order, grouped by band and counted; of each
 * band the best `wanted` ranked.
 */
export function rankEntries(index: SearchIndex, lookups: readonly Lookup[], wanted: Wanted = ALL): BandHits[] {
  const { vocabulary, offsets, postings } = index;
  const s = scratchFor(index);
  let alive = 0;
  const visit = (mark: number, t: number, edits: number, whole: number, touched: number): number => {
    for (let p = offsets[t]; p < offsets[t + 1]; p++) {
      const posting = postings[p];
      const entry = posting >>> 1;
      const match = edits * EDIT_WEIGHT + (posting & IN_NAME ? 0 : 2) + whole;
      if (s.touchedBy[entry] !== mark) {
        s.touchedBy[entry] = mark;
        s.best[entry] = match;
        s.touched[touched++] = entry;
      } else if (match < s.best[entry]) {
        s.best[entry] = match;
      }
    }
    return touched;
  };
  for (let w = 0; w < lookups.length; w++) {
    const lookup = lookups[w];
    const mark = ++s.round;
    let touched = 0;
    for (let t = lookup.from; t < lookup.to; t++) touched = visit(mark, t, 0, vocabulary[t].length === lookup.typed.length ? 0 : 1, touched);
    // A forgiven word matches the whole of a term.
    for (const { term, edits } of lookup.close) touched = visit(mark, term, edits, 0, touched);
    if (w === 0) {
      s.alive.set(s.touched.subarray(0, touched));
      alive = touched;
      for (let i = 0; i < alive; i++) {
        s.nameWords[s.alive[i]] = 0;
        s.wholeWords[s.alive[i]] = 0;
        s.edits[s.alive[i]] = 0;
      }
    } else {
      let kept = 0;
      for (let i = 0; i < alive; i++) if (s.touchedBy[s.alive[i]] === mark) s.alive[kept++] = s.alive[i];
      alive = kept;
    }
    for (let i = 0; i < alive; i++) {
      const entry = s.alive[i];
      const match = s.best[entry] % EDIT_WEIGHT;
      if (match < 2) s.nameWords[entry] += 1;
      if (match % 2 === 0) s.wholeWords[entry] += 1;
      s.edits[entry] += Math.floor(s.best[entry] / EDIT_WEIGHT);
    }
    if (alive === 0) break;
  }
  const counts = new Uint32Array(BANDS.length);
  for (let i = 0; i < alive; i++) counts[s.bandOf[s.alive[i]]] += 1;
  const keys = BANDS.map((_band, b) => new Float64Array(counts[b]));
  const filled = new Uint32Array(BANDS.length);
  for (let i = 0; i < alive; i++) {
    const entry = s.alive[i];
    const b = s.bandOf[entry];
    const rank = (s.edits[entry] * 16 + (MOST_WORDS - s.nameWords[entry])) * 16 + (MOST_WORDS - s.wholeWords[entry]);
    keys[b][filled[b]++] = rank * ENTRY_BITS + entry;
  }
  const bands: BandHits[] = [];
  BANDS.forEach((band, b) => {
    if (counts[b] === 0) return;
    const best = smallest(keys[b], Math.max(1, Math.min(counts[b], wanted(band))));
    const entries = new Uint32Array(best.length);
    for (let i = 0; i < best.length; i++) entries[i] = best[i] % ENTRY_BITS;
    bands.push({ band, count: counts[b], entries });
  });
  return bands;
}
