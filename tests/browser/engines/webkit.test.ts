// The walks in WebKit, the engine of every browser on an iPhone.
import { commonWalks, walkIn, walks } from './walks.ts';
import { webkit } from './webkit.ts';

walkIn(webkit(), [
  ...commonWalks,
  ['pans the plan by mouse drag and wheel (its driver turns touch input into mouse input), and opens a name by a tap', walks.panPlanByMouse],
  ['zooms the plan by a two-finger pinch sent by the page (its driver has no multi-touch)', walks.pinchPlanInPage],
  ['zooms the plan by ctrl+wheel sent by the page (its driver sends the wheel without the ctrl key)', walks.ctrlWheelPlanInPage],
]);
