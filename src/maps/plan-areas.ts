// The plan's place names: one button over each printed name, opening its destination. Their taps
// go to the showing of the moment, none between showings.
import type { AreaRect } from './areas.ts';
import { BARE_BUTTON, place, type Box } from './plan-boxes.ts';

export interface AreaLayer {
  readonly element: HTMLElement;
  /** Where the taps on the names go from now: a showing's screen, or nowhere. */
  answer(onArea: ((opens: string) => void) | null): void;
}

/** `boxes` learns the box of each name, for the focus. */
export function areaLayer(doc: Document, areas: readonly AreaRect[], areaName: (opens: string) => string, boxes: WeakMap<Element, Box>): AreaLayer {
  let onArea: ((opens: string) => void) | null = null;
  const element = doc.createElement('div');
  element.className = 'plan-areas';
  const named = new Set<string>();
  for (const rect of areas) {
    // One control a destination for the keyboard and screen readers; the other half of a name
    // printed across a tile seam takes taps alone, so it is neither a second control nor a
    // small target of its own.
    const first = !named.has(rect.opens);
    named.add(rect.opens);
    const button = doc.createElement(first ? 'button' : 'div');
    button.className = 'plan-area';
    if (first) (button as HTMLButtonElement).type = 'button';
    if (first) button.setAttribute('aria-label', areaName(rect.opens));
    else button.setAttribute('aria-hidden', 'true');
    button.dataset.opens = rect.opens;
    const box = { left: rect.left, top: rect.top, width: rect.right - rect.left, height: rect.bottom - rect.top };
    place(button, box);
    Object.assign(button.style, BARE_BUTTON);
    boxes.set(button, box);
    button.addEventListener('click', () => onArea?.(rect.opens));
    element.append(button);
  }
  return {
    element,
    answer(next) { onArea = next; },
  };
}
