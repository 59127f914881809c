// The controls of the home menu's header, beside its title: one row a control. The frame draws
// them once; a control with a count shows it, read again each time the home menu opens (and
// whenever the frame is asked to, through `updateHomeCounts`).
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
}

export const homeControls: readonly HomeControl[] = [
  { id: 'search', label: 'Search', icon: 'images/search.png', opens: 'search', side: 'left' },
  { id: 'trip', label: 'My trip', icon: 'images/trip.png', opens: 'trip', side: 'right', count: savedPlaces },
];
