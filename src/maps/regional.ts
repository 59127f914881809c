// The regional map's start-up and the location button that every plan map shares. Pure
// logic over a small interface: the plan, the store and the frame's controls come in from the
// screen glue, so tests drive it with fakes.
import { readPosition, writePosition, type HandoverStore } from '../frame/handover.ts';
import type { View } from '../frame/screen.ts';
import type { Fix, PositionService } from '../platform/position.ts';
import type { PlanOps } from './plan.ts';
import type { PlanMarker } from './plan-markers.ts';
import { clampScale } from './plan-view.ts';
import { IX, IY, LatLongToOSGrid, OSGridToMapPoint, isOnPlan, type MapPoint } from './projection.ts';

/** How long a centring glides. */
export const CENTRE_MS = 500;

/** A marker image and the image point that lies on its plan point. */
export interface MarkerImage {
  src: string;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

export const DESTINATION_MARKER: MarkerImage = { src: 'images/markerhere.png', width: 24, height: 32, anchorX: 12, anchorY: 31 };
export const LOCATION_MARKER: MarkerImage = { src: 'images/marker.gif', width: 18, height: 18, anchorX: 9, anchorY: 9 };

export const LOCATION_ICONS = {
  off: 'images/locationoff.png',
  on: 'images/locationon.png',
  set: 'images/locationset.png',
} as const;

/** What the start-up and the location button need of a plan map screen. */
export interface PlanScreen {
  store: HandoverStore;
  /** The scroll area's size now; read at each centring. */
  view(): View;
  plan: PlanOps;
  setTitle(title: string): void;
}

export interface LocationScreen extends PlanScreen {
  positions: PositionService;
  setRightIcon(src: string): void;
  /** Fixes that arrive after the screen was left are dropped. */
  isOpen(): boolean;
  /**
   * A place this map brings into view beside the phone's position (the coach map: the nearest
   * coach park), or none; without it the view centres on the position alone.
   */
  nearby?(fix: Fix): MapPoint | null;
}

/** The top-left corner of a marker image whose anchor lies on (X, Y). */
export function markerCorner(image: MarkerImage, X: number, Y: number): { left: number; top: number } {
  return { left: X - image.anchorX, top: Y - image.anchorY };
}

/** Puts plan point (X, Y) at the centre of the view: (X - W/2, Y - H/2) to its top-left. */
export function centreOn(screen: PlanScreen, X: number, Y: number): void {
  const { width, height } = screen.view();
  screen.plan.scrollTo(X - width / 2, Y - height / 2, CENTRE_MS);
}

/** X and Y of a "name,X,Y" value, or nothing when the value is absent, empty or has no numbers. */
export function storedPoint(value: string | undefined): MapPoint | null {
  if (!value) return null;
  const { x, y } = readPosition(value);
  return Number.isFinite(x) && Number.isFinite(y) ? { X: x, Y: y } : null;
}

/** Centres on `region` when it holds a position, else on the initial view point. */
export function centreOnRegion(screen: PlanScreen): void {
  const point = storedPoint(screen.store.get('region')) ?? { X: IX, Y: IY };
  centreOn(screen, point.X, point.Y);
}

/** `map`'s start-up: a handed-over destination, else the last shown position, else the edition's start-up centre. */
export function initScripts(screen: PlanScreen): void {
  const marker = screen.store.get('marker');
  if (marker) {
    const { name } = readPosition(marker);
    screen.setTitle(name);
    const point = storedPoint(marker);
    if (point) {
      screen.plan.addMarker({ ...DESTINATION_MARKER, ...markerCorner(DESTINATION_MARKER, point.X, point.Y) });
      centreOn(screen, point.X, point.Y);
    } else {
      centreOn(screen, IX, IY);
    }
    screen.store.set('region', marker);
    screen.store.remove('marker');
  } else {
    centreOnRegion(screen);
  }
  screen.plan.setTiles();
}

/** The location button's own values: the updates' handle, the one location marker and the last fix on the plan. */
export interface Tracking {
  handle: number | null;
  marker: PlanMarker | null;
  last: { fix: Fix; point: MapPoint } | null;
}

export const newTracking = (): Tracking => ({ handle: null, marker: null, last: null });

/** Room kept between the two points and the view's edges, in screen pixels: a marker stands above its point. */
const TOGETHER_MARGIN = 48;

/**
 * Brings two plan points into view together, centred between them: at scale 1 where they fit,
 * else zoomed out as far as they need (not beyond the smallest scale).
 */
export function showTogether(screen: PlanScreen, a: MapPoint, b: MapPoint): void {
  const { width, height } = screen.view();
  const fits = (room: number, span: number) => (span > 0 ? Math.max(room - 2 * TOGETHER_MARGIN, 1) / span : 1);
  const scale = clampScale(Math.min(1, fits(width, Math.abs(a.X - b.X)), fits(height, Math.abs(a.Y - b.Y))));
  screen.plan.zoomTo(scale);
  screen.plan.scrollTo((a.X + b.X) / 2 - width / (2 * scale), (a.Y + b.Y) / 2 - height / (2 * scale), CENTRE_MS);
}

/** The view for a fix: beside it the place the map brings into view with it, if any; else the fix alone at scale 1. */
function showFix(screen: LocationScreen, fix: Fix, point: MapPoint): void {
  const near = screen.nearby?.(fix) ?? null;
  if (near) {
    showTogether(screen, point, near);
    return;
  }
  screen.plan.zoomReset();
  centreOn(screen, point.X, point.Y);
}

/** The location button: the first tap starts the updates, later taps re-centre on `region`. */
export function watchLocation(screen: LocationScreen, tracking: Tracking): void {
  if (tracking.handle === null) {
    screen.setRightIcon(LOCATION_ICONS.on);
    tracking.handle = screen.positions.watch(
      (fix) => { if (screen.isOpen()) showLocation(screen, tracking, fix); },
      () => { /* refused, unavailable or timed out: the map stays as it is */ },
    );
    return;
  }
  const point = storedPoint(screen.store.get('region'));
  if (!point) return;
  // Back to the last fix and the place beside it, on a map that has one.
  if (tracking.last && screen.nearby) {
    showFix(screen, tracking.last.fix, tracking.last.point);
    return;
  }
  screen.plan.zoomReset();
  centreOn(screen, point.X, point.Y);
}

/** A fix on the plan moves the location marker (the first also brings the view to it). */
export function showLocation(screen: LocationScreen, tracking: Tracking, fix: Fix): void {
  const grid = LatLongToOSGrid(fix.latitude, fix.longitude);
  const point = OSGridToMapPoint(grid.Eastings, grid.Northings);
  if (!isOnPlan(point)) {
    screen.setRightIcon(LOCATION_ICONS.on);
    return;
  }
  const corner = markerCorner(LOCATION_MARKER, point.X, point.Y);
  if (tracking.marker) {
    tracking.marker.moveTo(corner.left, corner.top);
  } else {
    tracking.marker = screen.plan.addMarker({ ...LOCATION_MARKER, ...corner });
    showFix(screen, fix, point);
  }
  tracking.last = { fix, point };
  screen.store.set('region', writePosition('location', point.X, point.Y));
  screen.setRightIcon(LOCATION_ICONS.set);
}

/** Ends the updates with the screen. */
export function stopLocation(screen: LocationScreen, tracking: Tracking): void {
  if (tracking.handle === null) return;
  screen.positions.stop(tracking.handle);
  tracking.handle = null;
}
