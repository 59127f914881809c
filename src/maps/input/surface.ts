// What an input of the plan is given for one showing, and how it takes part: each input is
// enabled when a showing begins and disabled when it ends.
import type { ViewState } from '../plan-view.ts';
import type { Pointers } from './pointers.ts';
import type { Rect } from './zoom-buttons.ts';

export interface PlanSurface {
  /** The scroll area the plan stands in, which hears the presses, keys and wheel. */
  area: HTMLElement;
  view: ViewState;
  /** The presses on the plan, one tracker the inputs that read them share. */
  pointers: Pointers;
  /** The plan rectangle of a thing on the plan that takes the focus (a name, a marker), if it is one. */
  boxOf(target: EventTarget | null): Rect | undefined;
  now(): number;
}

export interface PlanInput {
  /** Starts answering for a showing; gives what disables it. */
  enable(surface: PlanSurface): () => void;
}
