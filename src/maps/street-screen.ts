// The street map's screen: the map area and its notice and links laid out, the screen's
// context given to the street map's logic (street.ts), and the crop of the regional plan that
// stands in for the map without a connection.
import { area } from '../frame/display.ts';
import type { ScreenContent } from '../frame/screen.ts';
import { goUrl, viewHeight } from '../platform/browser.ts';
import { browserNetwork } from '../platform/network.ts';
import type { MapPoint } from './projection.ts';
import { createPlan, type PlanView } from './plan.ts';
import { DESTINATION_MARKER, markerCorner } from './regional.ts';
import { editionTables, knownPosition } from './known-positions.ts';
import { loadStreetMapProvider, prepareStreetMapProvider } from './street-provider.ts';
import { closeMap, displayMap, newStreetState, watchLocation, type StreetScreen } from './street.ts';

/** A crop of the offline regional plan in `box`, centred on the point and marking it. */
function drawCrop(box: HTMLElement, point: MapPoint): PlanView {
  const plan = createPlan(box, { areas: [], areaName: (opens) => opens, onArea: () => undefined });
  plan.addMarker({ ...DESTINATION_MARKER, ...markerCorner(DESTINATION_MARKER, point.X, point.Y) });
  const { width, height } = plan.size();
  plan.scrollTo(point.X - width / 2, point.Y - height / 2, 0);
  plan.setTiles();
  return plan;
}


export const streetScreen: ScreenContent = {
  // The map, the notice that stands over it when it cannot show, and the links under it.
  fixed: () => [area('map'), area('notice'), area('actions')],
  // One tap away: the map's own code and style, and the edition's tables. Nothing goes out to
  // the map's service or the geocoder before the user taps a postcode.
  prepare: () => Promise.all([prepareStreetMapProvider(), editionTables()]),
  build(ctx) {
    const street = ctx.scrollArea;
    const mapElement = street.querySelector<HTMLElement>('[data-area="map"]') ?? street;
    let crop: PlanView | null = null;
    let shown = '';
    const screen: StreetScreen = {
      store: ctx.store,
      setTitle: (title) => ctx.setTitle(title),
      setRightIcon: (src) => ctx.setRightIcon(src),
      positions: ctx.positions,
      network: browserNetwork,
      isOpen: () => ctx.isOpen(),
      mapElement,
      sizeMapArea: () => {
        const header = ctx.header?.getBoundingClientRect().height ?? 0;
        street.style.height = `${Math.max(0, viewHeight() - header)}px`;
      },
      provider: loadStreetMapProvider,
      knownPosition: (postcode) => editionTables().then((tables) => knownPosition(postcode, tables)),
      timer: (afterMs, run) => {
        const timer = setTimeout(run, afterMs);
        const cancel = () => clearTimeout(timer);
        ctx.onEnd(cancel);
        return cancel;
      },
      show: (view) => {
        // Drawn again only when it changes, so that the crop keeps its place.
        const key = JSON.stringify(view);
        if (key === shown) return;
        shown = key;
        crop?.destroy();
        crop = null;
        ctx.replaceArea('notice', view.notice);
        ctx.replaceArea('actions', view.actions);
        const box = street.querySelector<HTMLElement>('[data-area="crop"]');
        if (view.crop && box) crop = drawCrop(box, view.crop);
      },
      openOutside: goUrl,
    };
    const state = newStreetState();
    ctx.onRightTap(() => watchLocation(screen, state));
    ctx.onEnd(() => {
      closeMap(screen, state);
      crop?.destroy();
    });
    // The opening does not wait on the network: the answer arrives when it does.
    void displayMap(screen, state);
  },
};
