// "Add to trip" under a place's name on its detail screen. Each control has an area of its own
// in the screen's content; the screen's builder puts the area in place and the control fills
// it, at once when the trips are already read, else with "Add to trip" until they are (its
// state may come a moment after the screen). Once added it reads "In your trip", with a tick;
// a tap on it offers to remove the place or to open the trip. A change in another tab (the
// place removed there, the trip deleted) shows at once.
import type { DisplayElement } from '../frame/display.ts';
import type { ScreenContext } from '../frame/screen.ts';
import { DELETED_ELSEWHERE, type TripKeeper } from './keeper.ts';
import { MAX_PLACES, type PlaceRef } from './model.ts';

let known: TripKeeper | null = null;

const keeper = (): Promise<TripKeeper> =>
  import('./trips.ts').then((m) => m.loadTrips()).then((k) => {
    known = k;
    return k;
  });

/** The area of the `index`th control of a screen. */
export const tripArea = (index: number): DisplayElement => ({ kind: 'area', id: `trip-${index}`, children: [] });

interface Spot {
  area: string;
  place: PlaceRef;
  /** "In your trip" tapped: the remove and open buttons stand beside it. */
  offering: boolean;
  message: string;
}

export interface TripControls {
  /** The area for a place's control, under its name. */
  under(place: PlaceRef): DisplayElement;
  /**
   * The places' controls at once, for content drawn once and kept (see `keepArea`): their areas
   * are handed out in turn, one a call, as the content is drawn; the content shown again still
   * holds them, and `show` fills them for this opening.
   */
  underEach(places: readonly PlaceRef[]): () => DisplayElement[];
  /** Fills the areas; the screen calls it once its content stands. */
  show(ctx: ScreenContext): void;
}

const button = (text: string, run: () => void, extra: Partial<Extract<DisplayElement, { kind: 'button' }>> = {}): DisplayElement =>
  ({ kind: 'button', text, look: 'action', action: { kind: 'run', run }, ...extra });

export function tripControls(): TripControls {
  const spots: Spot[] = [];
  /** A control's own change: it draws itself after, so the keeper's word of it is not drawn twice. */
  let busy = false;
  const acting = <T>(run: () => T): T => {
    busy = true;
    try {
      return run();
    } finally {
      busy = false;
    }
  };

  function controlOf(spot: Spot, trips: TripKeeper | null, focused: boolean, redraw: (spot: Spot) => void): DisplayElement[] {
    const add = () => {
      const added = (k: TripKeeper) => {
        spot.message = acting(() => k.add(spot.place)) === 'full' ? `A trip holds at most ${MAX_PLACES} places.` : '';
        redraw(spot);
      };
      if (trips) added(trips);
      else void keeper().then(added, () => undefined);
    };
    if (!trips || !trips.contains(spot.place)) {
      const out = [button('Add to trip', add, { focus: focused })];
      return spot.message ? [...out, { kind: 'text', text: ` ${spot.message}` }] : out;
    }
    const inTrip = button('In your trip', () => {
      spot.offering = !spot.offering;
      redraw(spot);
    }, { look: 'ticked', focus: focused });
    if (!spot.offering) return [inTrip];
    return [
      inTrip,
      button('Remove from trip', () => {
        spot.offering = false;
        acting(() => trips.remove(spot.place));
        redraw(spot);
      }),
      { kind: 'button', text: 'Open My Trip', look: 'action', action: { kind: 'open', screen: 'trip' } },
    ];
  }

  const under = (place: PlaceRef): DisplayElement => {
    const element = tripArea(spots.length);
    spots.push({ area: `trip-${spots.length}`, place, offering: false, message: '' });
    return element;
  };
  return {
    under,
    underEach(places) {
      const areas = places.map(under);
      let next = 0;
      return () => (next < areas.length ? [areas[next++]] : []);
    },
    show(ctx) {
      if (spots.length === 0) return;
      // Every control is drawn again after a change: two records of one name are one place.
      // The control last used keeps the focus through every later drawing.
      let used: Spot | null = null;
      const draw = (trips: TripKeeper | null, which: (spot: Spot) => boolean = () => true) => {
        for (const spot of spots.filter(which)) {
          ctx.replaceArea(spot.area, [{ kind: 'paragraph', children: controlOf(spot, trips, spot === used, (s) => { used = s; draw(known); }) }]);
        }
      };
      draw(known);
      const follow = (k: TripKeeper) => {
        if (!ctx.isOpen()) return;
        ctx.onEnd(k.onChange((news) => {
          if (busy || !ctx.isOpen()) return;
          // A change of this screen's refused after all: the control used says why.
          if (news.deletedElsewhere && used) used.message = DELETED_ELSEWHERE;
          draw(k);
        }));
      };
      if (known) {
        follow(known);
      } else {
        // Storage that cannot be read still gives a keeper, in memory; this only fails if the
        // module cannot load (offline before it was ever cached), and then the button waits.
        // Only a place already in the trip changes: an "Add to trip" stays the node it was,
        // so a tap on it while the trip loads is not lost with it.
        void keeper().then((k) => {
          if (!ctx.isOpen()) return;
          draw(k, (spot) => k.contains(spot.place));
          follow(k);
        }, () => undefined);
      }
    },
  };
}
