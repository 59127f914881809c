// The controls of the home menu's header, beside its title: one row a control. The frame draws
// them once; a control with a count shows it, read again each time the home menu opens and
// whenever the control says it has changed (`watchCount`).
import { savedPlaces } from '../trip/count.ts';

export interface HomeControl {
  id: string;
  /** The accessible name; with a count, ", <count>" follows it. */
  label: string;
  /** A 42 × 37 image. */
  icon: string;
  opens: string;
  side: 'left' | 'right';
  count?: () => number;
  /** Asks to be told whenever the count changes, so the header can show it at once. */
  watchCount?: (changed: () => void) => void;
}

/** The trip's count changes when the trips are first read and at every change; the trips tell the frame. */
const watchTrip = (changed: () => void): void => {
  void import('../trip/trips.ts').then((trips) => {
    trips.whenCountChanges(changed);
    // The trips may have been read before they were told.
    changed();
  }, () => undefined);
};

export const homeControls: readonly HomeControl[] = [
  { id: 'search', label: 'Search', icon: 'images/search.png', opens: 'search', side: 'left' },
  { id: 'trip', label: 'My trip', icon: 'images/trip.png', opens: 'trip', side: 'right', count: savedPlaces, watchCount: watchTrip },
];
