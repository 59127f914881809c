// The guide-wide search: one field, and under it the results of what is typed so far, updated
// at every keystroke; before anything is typed, "Near me". The index is made once, from the
// data sets, in idle slices after the home menu has settled (or when this screen first opens); a
// keystroke only asks it. Going back to the screen from a result shows the same query and
// results (or what was near), scrolled as they were.
import { area, paragraph, text, type Action, type DisplayElement } from '../frame/display.ts';
import type { ScreenContent, ScreenContext } from '../frame/screen.ts';
import { inIdleSlices } from '../platform/idle.ts';
import { positionFailure } from '../platform/position.ts';
import { guideEntries } from './entries.ts';
import { words } from './fold.ts';
import { nearElements, type NearState } from './near.ts';
import type { Wanted } from './ranking.ts';
import { fewShown, resultElements, searchHint } from './results.ts';
import { createIndexBuilder, type Band, type SearchIndex } from './search-index.ts';
import type { SearchOutcome } from './query.ts';
import { drawLettersAhead, rankFirstLetters, searchAnswer, type DrawnAhead } from './first-letters.ts';
import { loadGuideSources } from './sources.ts';

let built: SearchIndex | null = null;
let building: Promise<SearchIndex> | null = null;

/** The index, made once; every caller shares the one making. */
export function loadSearchIndex(): Promise<SearchIndex> {
  building ??= loadGuideSources()
    .then(async (sources) => {
      const builder = createIndexBuilder();
      const entries = guideEntries(sources);
      await inIdleSlices(() => {
        const next = entries.next();
        if (next.done) return false;
        builder.add(next.value);
        return true;
      });
      built = builder.finish();
      // Not to be had now, a letter is ranked when typed.
      rankFirstLetters(built, inIdleSlices).catch(() => undefined);
      return built;
    })
    .catch((error: unknown) => {
      // Not to be had now (offline before the files were ever cached): tried again next time.
      building = null;
      throw error;
    });
  return building;
}

/** This screen's own state: the search as the user left it. */
interface SearchState {
  query: string;
  /** Bands whose every result is shown. */
  expanded: Set<Band>;
  scrollTop: number;
  near: NearState;
}

const freshState = (): SearchState => ({ query: '', expanded: new Set(), scrollTop: 0, near: { kind: 'idle' } });
let left: SearchState = freshState();


/**
 * Asks the phone where it is, with the guide's position settings, for the first fix only: the
 * places near it, or why there are none. The updates end with the fix, an error or the screen.
 */
function findNear(shown: Showing): void {
  const { ctx, state } = shown;
  if (state.near.kind === 'finding') return;
  const answer = (near: NearState) => {
    state.near = near;
    showResults(shown);
  };
  answer({ kind: 'finding' });
  // The places load while the phone looks for its position.
  const places = loadSearchIndex().then(async (index) => (await import('./near-places.ts')).loadNearPlaces(index));
  places.catch(() => undefined);
  let handle: number | null = null;
  let settled = false;
  const settle = () => {
    settled = true;
    if (handle !== null) ctx.positions.stop(handle);
    handle = null;
  };
  const started = ctx.positions.watch(
    (fix) => {
      if (settled) return;
      settle();
      void Promise.all([places, import('./near-places.ts')]).then(
        ([all, { nearFix }]) => { if (ctx.isOpen()) answer(nearFix(all, fix)); },
        () => { if (ctx.isOpen()) answer({ kind: 'failed', why: 'noData' }); },
      );
    },
    (error) => {
      if (settled) return;
      settle();
      if (ctx.isOpen()) answer({ kind: 'failed', why: positionFailure(error) });
    },
  );
  // A service that answers at once has answered before its handle is known.
  if (settled) ctx.positions.stop(started);
  else handle = started;
  ctx.onEnd(() => {
    settle();
    // Left while looking, it is not looking when gone back to.
    if (state.near.kind === 'finding') state.near = { kind: 'idle' };
  });
}

/** Before anything is typed: the hint, and "Near me". */
function untyped({ state, findNear }: Showing): DisplayElement[] {
  return [...searchHint(), ...nearElements(state.near, findNear)];
}

/** What the results of one opening show the query with; made once an opening, so that its links stay the same. */
interface Showing {
  ctx: ScreenContext;
  state: SearchState;
  expand: (band: Band) => void;
  /** How many of a band's results are shown, and so ranked: `fewShown` until a band is shown whole. */
  wanted: () => Wanted;
  findNear: Action;
  /** The first letters' results, made ahead in idle time for this opening. */
  ahead: DrawnAhead;
}

function showing(ctx: ScreenContext, state: SearchState): Showing {
  const shown: Showing = {
    ctx,
    state,
    expand: (band) => {
      state.expanded.add(band);
      showResults(shown);
    },
    wanted: () => (state.expanded.size === 0 ? fewShown : (band) => (state.expanded.has(band) ? Infinity : fewShown(band))),
    findNear: { kind: 'run', run: () => findNear(shown) },
    ahead: new Map(),
  };
  return shown;
}

function showResults(shown: Showing): void {
  const { ctx, state, expand, wanted } = shown;
  if (!ctx.isOpen()) return;
  if (words(state.query).length === 0) {
    ctx.updateArea('results', untyped(shown));
    return;
  }
  const index = built;
  if (!index) {
    ctx.updateArea('results', [paragraph(text('Preparing the search…'))]);
    return;
  }
  const answer = searchAnswer(index, state.query, wanted());
  // Made ahead only for a kept answer, which stands only while no band is shown whole; where
  // nothing is found, the words shown are the query as typed.
  const ahead = answer.bands.length > 0 ? shown.ahead.get(answer) : undefined;
  ctx.updateArea('results', ahead ?? resultElements(index, answer, state.query, state.expanded, expand));
}

/** While the screen is open, its first letters' results made ahead, in idle time. */
function drawAhead(shown: Showing, index: SearchIndex): void {
  const { ctx, expand, ahead } = shown;
  const draw = (answer: SearchOutcome, letter: string) => resultElements(index, answer, letter, new Set(), expand);
  drawLettersAhead(index, draw, ahead, inIdleSlices, ctx.isOpen).catch(() => undefined);
}

export const searchScreen: ScreenContent = {
  fixed: () => [area('field'), area('results')],
  prepare: loadSearchIndex,
  rehearse: true,
  // The places its results open, once the index is made.
  leadsTo: () => (built ? built.entries.flatMap((entry) => (entry.action.kind === 'open' ? [entry.action.screen] : [])) : []),
  build(ctx) {
    // Drawn unseen by the warm-up, it leaves the search as the user left it.
    const state = ctx.returning ? left : ctx.unseen ? freshState() : (left = freshState());
    const shown = showing(ctx, state);
    ctx.replaceArea('field', [{
      kind: 'liveSearchField',
      label: 'Search the guide',
      placeholder: 'Town, attraction, postcode…',
      value: state.query,
      // Back from a result, the results matter more than a keyboard over them.
      focus: !ctx.returning && !ctx.unseen,
      onInput: (query) => {
        state.query = query;
        state.expanded.clear();
        showResults(shown);
      },
    }]);
    showResults(shown);
    // Drawn unseen by the warm-up, the screen is gone before anyone types.
    if (!ctx.unseen) void loadSearchIndex().then((index) => drawAhead(shown, index), () => undefined);
    // Setting the scroll position lays the page out at once: only where there is one to restore.
    if (built && ctx.returning && state.scrollTop > 0) ctx.scrollArea.scrollTop = state.scrollTop;
    if (!built) void loadSearchIndex().then(() => showResults(shown), () => undefined);
    ctx.onEnd(() => { state.scrollTop = ctx.scrollArea.scrollTop; });
  },
};
