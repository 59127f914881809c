// "Overview": the whole plan in the view at once, with the rectangle the view shows now; a tap
// on it brings the view there at the scale it has (so within the scale's limits), and closes
// it. Escape and "Close" close it too; the focus goes to it when it opens and back to the
// button when it closes. Drawn from the tiles the plan shows, so it costs no download.
import { clampView, type ViewState } from './plan-view.ts';
import { PlanTiles } from './tiles.ts';
import { XS, YS } from './projection.ts';

/** Room kept round the overview's map, for its frame and the "Close" button, in screen pixels. */
const OVERVIEW_MARGIN = 8;
const CLOSE_HEIGHT = 44;

export interface Overview {
  /** The "Overview" button, for the plan's controls. */
  readonly button: HTMLButtonElement;
  /** Puts the overview's panel in the scroll area of a showing, closed. */
  attach(area: HTMLElement): void;
  close(): void;
}

/** The plan point a tap at `(x, y)` on an overview `side` pixels square stands for. */
export const overviewPoint = (x: number, y: number, side: number): { X: number; Y: number } => ({ X: (x / side) * XS, Y: (y / side) * YS });

export function planOverview(doc: Document, view: ViewState): Overview {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'plan-zoom-button plan-overview-button';
  button.setAttribute('aria-label', 'Overview');
  button.setAttribute('aria-haspopup', 'dialog');
  const face = doc.createElement('span');
  face.setAttribute('aria-hidden', 'true');
  face.textContent = '⤢';
  button.append(face);

  const panel = doc.createElement('div');
  panel.className = 'plan-overview';
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', 'Overview');
  panel.hidden = true;
  const map = doc.createElement('div');
  map.className = 'plan-overview-map';
  // The tiles are put in at the first opening only: the plan asks for its own as it needs them.
  const drawTiles = () => {
    map.prepend(...PlanTiles.map((tile) => {
      const img = doc.createElement('img');
      img.alt = '';
      img.draggable = false;
      img.src = tile.image;
      Object.assign(img.style, { left: `${(tile.column - 1) * 50}%`, top: `${(tile.row - 1) * 50}%`, width: '50%', height: '50%' });
      return img;
    }));
  };
  const shown = doc.createElement('div');
  shown.className = 'plan-overview-view';
  map.append(shown);
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'plan-overview-close';
  close.textContent = 'Close';
  panel.append(map, close);

  let side = 0;
  const open = () => {
    const { width, height } = view.size();
    side = Math.max(0, Math.min(width - 2 * OVERVIEW_MARGIN, height - 3 * OVERVIEW_MARGIN - CLOSE_HEIGHT));
    Object.assign(map.style, { width: `${side}px`, height: `${side}px` });
    const k = side / XS;
    Object.assign(shown.style, {
      left: `${view.x * k}px`, top: `${view.y * k}px`, width: `${(width / view.scale) * k}px`, height: `${(height / view.scale) * k}px`,
    });
    if (!map.querySelector('img')) drawTiles();
    panel.hidden = false;
    close.focus({ preventScroll: true });
  };
  const shut = () => {
    if (panel.hidden) return;
    panel.hidden = true;
    if (panel.isConnected) button.focus({ preventScroll: true });
  };
  button.addEventListener('click', open);
  close.addEventListener('click', shut);
  map.addEventListener('click', (e) => {
    const box = map.getBoundingClientRect();
    if (side <= 0) return;
    const { X, Y } = overviewPoint(e.clientX - box.left, e.clientY - box.top, side);
    const { width, height } = view.size();
    const at = clampView(X - width / (2 * view.scale), Y - height / (2 * view.scale), view.scale, { width, height });
    view.stopAnimation();
    view.moveTo(at.x, at.y);
    shut();
  });
  // The plan must not start a drag or a pinch on the overview, nor hear its keys.
  const keep = (e: Event) => e.stopPropagation();
  panel.addEventListener('pointerdown', keep);
  panel.addEventListener('wheel', keep);
  panel.addEventListener('keydown', (e) => {
    e.stopPropagation();
    if (e.key === 'Escape') {
      e.preventDefault();
      shut();
    }
  });
  return {
    button,
    attach(area) {
      panel.hidden = true;
      area.append(panel);
    },
    close: shut,
  };
}
