// The walks in Gecko, the engine of Firefox.
import { gecko } from './gecko.ts';
import { walkIn, walks } from './walks.ts';

walkIn(gecko(), [
  ['opens every screen by address with no script error and no broken image', walks.everyScreenByAddress],
  ['reaches every screen by taps from the home menu with no script error and no broken image', walks.everyScreenByTaps],
  ['goes from home to a town, on from its postcode to the street map, and back', walks.townToPostcode],
  ['jumps by the letters of the towns and the directory, and searches the directory', walks.lettersAndSearch],
  ['finds a place by the guide-wide search and opens it', 'todo'],
  ['reads a place added to the trip back after a reload', 'todo'],
  ['pans the plan by mouse drag and wheel (its driver has no touch input on Linux), and opens a name by a tap', walks.panPlanByMouse],
  ['zooms the plan by a two-finger pinch sent by the page (its driver has no touch input on Linux)', walks.pinchPlanInPage],
  ['zooms the plan by ctrl+wheel around the pointer', walks.ctrlWheelPlanByDriver],
  ['zooms the plan by its "Zoom in" and "Zoom out" buttons and its keys', 'todo'],
  ['is controlled by its service worker after one visit and opens with the network cut', walks.opensOffline],
  ['replaces the cached guide by a new release on a visit, and opens it offline', walks.newReleaseReplacesOld],
]);
