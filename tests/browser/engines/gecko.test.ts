// The walks in Gecko, the engine of Firefox.
import { gecko } from './gecko.ts';
import { commonWalks, walkIn, walks } from './walks.ts';

// Runs the common walks and then three plan walks in one Gecko browser, each walk opening a tab of
// its own and closing it afterwards.
walkIn(gecko(), [
  ...commonWalks,
  ['pans the plan by mouse drag and wheel (its driver has no touch input on Linux), and opens a name by a tap', walks.panPlanByMouse],
  ['zooms the plan by a two-finger pinch sent by the page (its driver has no touch input on Linux)', walks.pinchPlanInPage],
  ['zooms the plan by ctrl+wheel around the pointer', walks.ctrlWheelPlanByDriver],
]);
