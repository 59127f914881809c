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
import { choiceList } from './plan-choice.ts';
import { CategoryDetail, clickMarker, initScripts as initCategory, stackChoices, type CategoryData, type CategoryMap } from './category.ts';
import { choiceContent, choicesAt, coachTap, initCoachMap, nearestCoachPark, placesUnderFinger, type CoachChoice, type CoachData } from './coach.ts';
import { loadCoachData } from './coach-data.ts';
import { loadPlanNames } from './plan-names.ts';
import { foldKey, keyArea, keyContent, keyFolded } from './coach-key.ts';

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

/** The names the markers keep off, loaded with a map's data so its markers are placed once; a map without them places its markers all the same. */
const namesFirst = () => loadPlanNames().catch(() => undefined);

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
      const [{ table }] = await Promise.all([categoryData[map](), namesFirst()]);
      rehearse((screen) => initCategory(screen, table, noTap, CategoryDetail[map]));
    },
    async build(ctx) {
      const screen = planScreen(ctx);
      let data: CategoryData | null = null;
      try {
        [data] = await Promise.all([categoryData[map](), namesFirst()]);
      } catch {
        // A data set that cannot load leaves the plan without markers.
      }
      if (!ctx.isOpen()) return;
      const close = () => {
        ctx.replaceArea('choice', []);
        panel.closed();
      };
      const panel = screen.plan.choice('choice', 'Places here', close);
      initCategory(screen, data?.table ?? null, (n, X, Y) => {
        if (!data) return;
        const tap = clickMarker(map, data, n, X, Y);
        ctx.open(tap.screen, tap.writes);
      }, CategoryDetail[map], (points) => {
        if (!data) return;
        ctx.replaceArea('choice', choiceList(stackChoices(map, data, points), { kind: 'run', run: close }));
        panel.opened();
      });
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
    const [{ places }] = await Promise.all([loadCoachData(), namesFirst()]);
    rehearse((screen) => initCoachMap(screen, places, noTap));
  },
  async build(ctx) {
    const screen = planScreen(ctx);
    let data: CoachData | null = null;
    try {
      [data] = await Promise.all([loadCoachData(), namesFirst()]);
    } catch {
      // A town file that cannot load leaves the plan without markers.
    }
    if (!ctx.isOpen()) return;
    const close = () => {
      ctx.replaceArea('choice', []);
      panel.closed();
    };
    const panel = screen.plan.choice('choice', 'Places here', close);
    keyArea(ctx.scrollArea, 'key');
    const showKey = () => ctx.replaceArea('key', keyContent(keyFolded(), () => {
      foldKey(!keyFolded());
      showKey();
    }));
    showKey();
    const places = data?.places ?? [];
    // The location button brings the nearest coach park into view beside the phone's position.
    screen.nearby = (fix) => {
      const park = nearestCoachPark(places, fix);
      return park && { X: park.X, Y: park.Y };
    };
    const offer = (choices: CoachChoice[]) => {
      if (choices.length === 1) {
        const tap = coachTap(choices[0]);
        ctx.open(tap.screen, tap.writes, tap.reveal);
        return;
      }
      ctx.replaceArea('choice', choiceContent(choices, { kind: 'run', run: close }));
      panel.opened();
    };
    initCoachMap(
      screen, places,
      (tapped) => offer(choicesAt(placesUnderFinger(places, tapped, screen.plan.scale()))),
      (stacked) => offer(choicesAt(stacked)),
    );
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
