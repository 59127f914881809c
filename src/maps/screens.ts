// The five plan maps: each shows the one kept plan in its scroll area, runs its start-up and
// wires the location button. Everything ends with the screen: the plan's listeners and taps,
// and the position updates. A screen one tap away readies the plan ahead (its data loaded, its
// markers drawn, the tiles decoded, the plan laid out once unseen), so the tap only shows it.
import type { ScreenContent, ScreenContext } from '../frame/screen.ts';
import { DestinationTable } from '../destinations/table.ts';
import { postcodeTable, recordList } from '../data/records.ts';
import { loadEat, loadFeatured, loadStay, once } from '../data/sets.ts';
import { areaRects } from './areas.ts';
import { createHandoverStore } from '../frame/handover.ts';
import { keptPlan, type PlanOptions, type PlanView } from './plan.ts';
import { initScripts, newTracking, stopLocation, watchLocation, type LocationScreen, type PlanScreen } from './regional.ts';
import { CategoryDetail, clickMarker, initScripts as initCategory, type CategoryData, type CategoryMap } from './category.ts';
import { choiceContent, choicesAt, coachTap, initCoachMap, nearestCoachPark, placesUnderFinger, type CoachData, type CoachPlace } from './coach.ts';
import { loadCoachData } from './coach-data.ts';

const destinationNames = new Map(DestinationTable.map((d) => [d.screen, d.name]));
const planOptions: PlanOptions = { areas: areaRects(), areaName: (opens) => destinationNames.get(opens) ?? opens };

/** The plan in the scroll area, areas opening their destinations, and the location button. */
function planScreen(ctx: ScreenContext): LocationScreen & { plan: PlanView } {
  const plan = keptPlan(planOptions).show(ctx.scrollArea, { onArea: (opens) => ctx.open(opens), window: ctx.view });
  ctx.onEnd(() => plan.destroy());
  const screen: LocationScreen & { plan: PlanView } = {
    store: ctx.store,
    view: plan.size,
    plan,
    setTitle: (title) => ctx.setTitle(title),
    positions: ctx.positions,
    setRightIcon: (src) => ctx.setRightIcon(src),
    isOpen: () => ctx.isOpen(),
  };
  const tracking = newTracking();
  ctx.onRightTap(() => watchLocation(screen, tracking));
  ctx.onEnd(() => stopLocation(screen, tracking));
  return screen;
}

/**
 * Readies the kept plan for a screen: its start-up rehearsed off the page against a store of
 * its own (the guide's store is neither read nor written), with taps that open nothing.
 */
function rehearse(startUp: (screen: PlanScreen) => void): void {
  keptPlan(planOptions).ready((plan) => {
    startUp({ store: createHandoverStore(), view: plan.size, plan, setTitle: () => undefined });
  });
}
const noTap = () => undefined;

// The data sets' tables are read once, so their points are projected once (category.ts).
const categoryData: Readonly<Record<CategoryMap, () => Promise<CategoryData>>> = {
  mapattractions: once(async () => {
    const file = await loadFeatured();
    return { table: postcodeTable(file), featured: recordList(file, 'attrInfo') };
  }),
  mapeat: once(async () => ({ table: postcodeTable(await loadEat()) })),
  mapstay: once(async () => ({ table: postcodeTable(await loadStay()) })),
};

function categoryScreen(map: CategoryMap): ScreenContent {
  return {
    fixed: () => [],
    prepare: async () => {
      const { table } = await categoryData[map]();
      rehearse((screen) => initCategory(screen, table, noTap, CategoryDetail[map]));
    },
    async build(ctx) {
      const screen = planScreen(ctx);
      let data: CategoryData | null = null;
      try {
        data = await categoryData[map]();
      } catch {
        // A data set that cannot load leaves the plan without markers.
      }
      if (!ctx.isOpen()) return;
      initCategory(screen, data?.table ?? null, (n, X, Y) => {
        if (!data) return;
        const tap = clickMarker(map, data, n, X, Y);
        ctx.open(tap.screen, tap.writes);
      }, CategoryDetail[map]);
    },
  };
}

/**
 * The coach map: a marker a place; a tap opens the town, or, where several places lie under the
 * finger, offers them in a small panel over the plan.
 */
const coachScreen: ScreenContent = {
  fixed: () => [],
  prepare: async () => {
    const { places } = await loadCoachData();
    rehearse((screen) => initCoachMap(screen, places, noTap));
  },
  async build(ctx) {
    const screen = planScreen(ctx);
    let data: CoachData | null = null;
    try {
      data = await loadCoachData();
    } catch {
      // A town file that cannot load leaves the plan without markers.
    }
    if (!ctx.isOpen()) return;
    const close = () => {
      ctx.replaceArea('choice', []);
      panel.closed();
    };
    const panel = screen.plan.choice('choice', 'Places here', close);
    const places = data?.places ?? [];
    // The location button brings the nearest coach park into view beside the phone's position.
    screen.nearby = (fix) => {
      const park = nearestCoachPark(places, fix);
      return park && { X: park.X, Y: park.Y };
    };
    initCoachMap(screen, places, (tapped: CoachPlace) => {
      const choices = choicesAt(placesUnderFinger(places, tapped, screen.plan.scale()));
      if (choices.length === 1) {
        const tap = coachTap(choices[0]);
        ctx.open(tap.screen, tap.writes);
        return;
      }
      ctx.replaceArea('choice', choiceContent(choices, { kind: 'run', run: close }));
      panel.opened();
    });
  },
};

export const planScreens: Record<'map' | 'mapcoach' | CategoryMap, ScreenContent> = {
  map: {
    fixed: () => [],
    prepare: async () => rehearse(initScripts),
    build(ctx) {
      initScripts(planScreen(ctx));
    },
  },
  mapattractions: categoryScreen('mapattractions'),
  mapeat: categoryScreen('mapeat'),
  mapstay: categoryScreen('mapstay'),
  mapcoach: coachScreen,
};
