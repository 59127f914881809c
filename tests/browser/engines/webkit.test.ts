// The walks in WebKit, the engine of every browser on an iPhone.
import { walkIn, walks } from './walks.ts';
import { webkit } from './webkit.ts';

walkIn(webkit(), [
  ['opens every screen by address with no script error and no broken image', walks.everyScreenByAddress],
  ['reaches every screen by taps from the home menu with no script error and no broken image', walks.everyScreenByTaps],
  ['goes from home to a town, on from its postcode to the street map, and back', walks.townToPostcode],
  ['jumps by the letters of the towns and the directory, and searches the directory', walks.lettersAndSearch],
  ['finds a place by the guide-wide search and opens it', 'todo'],
  ['reads a place added to the trip back after a reload', 'todo'],
  ['pans the plan by mouse drag and wheel (its driver turns touch input into mouse input), and opens a name by a tap', walks.panPlanByMouse],
  ['zooms the plan by a two-finger pinch sent by the page (its driver has no multi-touch)', walks.pinchPlanInPage],
  ['zooms the plan by ctrl+wheel sent by the page (its driver sends the wheel without the ctrl key)', walks.ctrlWheelPlanInPage],
  ['zooms the plan by its "Zoom in" and "Zoom out" buttons and its keys', 'todo'],
  ['is controlled by its service worker after one visit and opens with the network cut', walks.opensOffline],
  ['replaces the cached guide by a new release on a visit, and opens it offline', walks.newReleaseReplacesOld],
]);
