// The trip screen, `trip`: drawn from the keeper's state, the edition's lists and positions,
// and drawn again, part by part, after each change. Its content is told by content.ts and
// day-rows.ts, what its controls do by controller.ts.
import type { ScreenContent, ScreenContext } from '../frame/screen.ts';
import type { DisplayElement } from '../frame/display.ts';
import { recordList, type RecordList } from '../data/records.ts';
import { loadDirectory, loadEat, loadFeatured, loadStay, loadTowns } from '../data/sets.ts';
import { beforePrinting } from '../platform/share.ts';
import { storageMayBeCleared } from '../platform/storage.ts';
import { loadCoachData } from '../maps/coach-data.ts';
import { editionTables } from '../maps/known-positions.ts';
import { DELETED_ELSEWHERE, type TripKeeper } from './keeper.ts';
import type { Day, SavedPlace, Trip } from './model.ts';
import { listOfKind, placeFacts, type EditionLists } from './places.ts';
import { placeAt, type PlacedFacts, type PositionSources } from './positions.ts';
import { loadTrips } from './trips.ts';
import { placeIdentity } from './sharing.ts';
import { tripActions } from './controller.ts';
import { HEAD_AREAS, tripDays, tripFoot, tripHeadParts } from './content.ts';
import { freshState, type TripScreenState, type TripView } from './screen-state.ts';

const listLoaders: Readonly<Record<keyof EditionLists, () => Promise<RecordList>>> = {
  featured: async () => recordList(await loadFeatured(), 'attrInfo'),
  directory: async () => recordList(await loadDirectory(), 'attrInfo'),
  stay: async () => recordList(await loadStay(), 'stayInfo'),
  eat: async () => recordList(await loadEat(), 'eatInfo'),
  services: async () => recordList(await loadEat(), 'servInfo'),
  towns: async () => recordList(await loadTowns(), 'townPark'),
};

/**
 * The edition's lists the trips have needed so far, and where its places stand: constant while
 * the guide runs, so each is read (and indexed, see places.ts) once, not at every opening.
 */
const lists: EditionLists = {};
const sources: PositionSources = { coach: null, tables: [] };
/** Each place of a trip against the edition, made once for as long as the lists and the place stay as they are. */
let placed = new WeakMap<SavedPlace, PlacedFacts>();
/**
 * The same by the place a trip knows (its kind, name and postcode): a place whose note alone
 * changed stands against the edition as it stood, and is not looked up again.
 */
let placedByIdentity = new Map<string, PlacedFacts>();
/** A day's places against the edition, for as long as the day and the lists stay as they are. */
let placedDays = new WeakMap<Day, readonly PlacedFacts[]>();

/** Loads the lists a trip's places stand in, those not loaded yet; one that fails stays out. */
export async function loadListsFor(trip: Trip | null): Promise<void> {
  const wanted = new Set<keyof EditionLists>();
  for (const day of trip?.days ?? []) {
    for (const place of day.places) {
      const name = listOfKind[place.kind];
      if (name && !lists[name]) wanted.add(name);
    }
  }
  const positions = sources.coach ? [] : [
    loadCoachData().then((coach) => { sources.coach = coach; }),
    editionTables().then((tables) => { sources.tables = tables; }),
  ];
  await Promise.all([...positions, ...[...wanted].map(async (name) => { lists[name] = await listLoaders[name](); })].map((p) => p.catch(() => {
    // Not to be had now: the place is shown by its saved name, its link still there.
  })));
  if (wanted.size > 0 || positions.length > 0) {
    placed = new WeakMap();
    placedByIdentity = new Map();
    placedDays = new WeakMap();
  }
}

export function placedFacts(place: SavedPlace): PlacedFacts {
  let known = placed.get(place);
  if (!known) {
    const identity = placeIdentity(place);
    const before = placedByIdentity.get(identity);
    if (before) {
      known = { facts: { ...before.facts, place }, at: before.at };
    } else {
      const facts = placeFacts(place, lists);
      known = { facts, at: placeAt(facts, sources) };
    }
    placed.set(place, known);
    placedByIdentity.set(identity, known);
  }
  return known;
}

function placedDay(day: Day): readonly PlacedFacts[] {
  let known = placedDays.get(day);
  if (!known) placedDays.set(day, (known = day.places.map(placedFacts)));
  return known;
}

function viewOf(keeper: TripKeeper, clearRule: boolean): TripView {
  const current = keeper.current();
  return {
    trips: keeper.trips(),
    current,
    days: current?.days.map(placedDay) ?? [],
    keeping: keeper.keeping(),
    kept: keeper.kept(),
    clearNotice: clearRule && !keeper.settings().clearNoticeRead,
  };
}

/**
 * Draws a part of the screen again only where what it shows has changed: an edit of one place
 * then costs the place, not the head of the screen with it. A part kept as it stands gives the
 * focus to its control named (one drawn again takes it as it is drawn).
 */
function partDrawer(ctx: ScreenContext, area: string) {
  let drawn: string | null = null;
  return (signature: string, make: () => DisplayElement[], focus?: string) => {
    if (signature === drawn) {
      if (focus) ctx.focusControl(area, focus);
      return;
    }
    drawn = signature;
    ctx.replaceArea(area, make());
  };
}

async function openTrip(ctx: ScreenContext): Promise<void> {
  const keeper = await loadTrips();
  await loadListsFor(keeper.current());
  if (!ctx.isOpen()) return;
  const clearRule = storageMayBeCleared();
  const state: TripScreenState = freshState();
  const head = Object.keys(HEAD_AREAS).map((area) => partDrawer(ctx, area));
  const foot = partDrawer(ctx, 'trip-foot');
  let act: ReturnType<typeof tripActions>;

  const draw = () => {
    const view = viewOf(keeper, clearRule);
    // The days first: a place moved keeps its button under the finger, measured where nothing
    // else has changed yet. The head's parts and the foot are drawn again only where what they
    // show changed (a control of theirs to focus included; a place's controls are the days' own).
    ctx.updateArea('trip-days', tripDays(view, act, state), { holdInPlace: state.holdInPlace === true });
    tripHeadParts(view, act, state).forEach((part, i) => head[i](part.shows, part.make, part.focus));
    foot(JSON.stringify([view.current !== null, state.sheet && view.current, state.focus === 'add day']), () => tripFoot(view, act, state));
    state.focus = null;
    state.holdInPlace = false;
  };

  /**
   * Text typed, and a note committed, are kept without drawing the screen again: a redraw
   * would take away the field being typed into, or the control the person is tapping.
   */
  let quiet = false;
  const quietly = (run: () => void) => {
    quiet = true;
    try {
      run();
    } finally {
      quiet = false;
    }
  };
  act = tripActions({ keeper, state, view: () => viewOf(keeper, clearRule), draw, quietly, isOpen: ctx.isOpen, ready: loadListsFor });

  // The keeper tells of every change: the screen's own, another tab's, and a write that failed
  // behind it. A trip deleted elsewhere takes its undo and the field open on it with it.
  ctx.onEnd(keeper.onChange((news) => {
    if (!ctx.isOpen()) return;
    if (news.deletedElsewhere) {
      Object.assign(state, freshState(), { status: [DELETED_ELSEWHERE] });
    } else if (quiet) {
      return;
    }
    // A link shown is made again for the trip as it is now.
    act.relink();
    draw();
  }));
  // The browser's own print, as the screen's button: the driver's sheet is drawn first.
  ctx.onEnd(beforePrinting(() => {
    if (state.sheet) return;
    state.sheet = true;
    draw();
  }));
  draw();
}

export const tripScreen: ScreenContent = {
  fixed: () => [
    { kind: 'area', id: 'trip-head', children: Object.keys(HEAD_AREAS).map((id) => ({ kind: 'area', id, children: [] })) },
    { kind: 'area', id: 'trip-days', children: [] },
    { kind: 'area', id: 'trip-foot', children: [] },
  ],
  prepare: loadTrips,
  rehearse: true,
  build: openTrip,
};
