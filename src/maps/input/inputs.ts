// The plan's inputs, one file each: the plan enables every one for each showing and disables
// them when it ends. An input is added here and nowhere else.
import type { PlanInput } from './surface.ts';
import { drag } from './drag.ts';
import { pinch } from './pinch.ts';
import { tap } from './tap.ts';
import { keyboard } from './keyboard.ts';
import { wheel } from './wheel.ts';
import { focus } from './focus.ts';

/** In the order they hear a press: the drag before the pinch before the tap. */
export const planInputs: readonly PlanInput[] = [drag, pinch, tap, keyboard, wheel, focus];
