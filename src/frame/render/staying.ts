// Which drawn elements a patch keeps: for each new element, in order, the first element drawn
// after the last one kept that is the same data. Results typed letter by letter are most of a
// screen's elements: each is looked for only among the drawn elements that look like it at a
// glance, and compared part by part only with those.
import type { Action, DisplayElement } from '../display.ts';

/**
 * Whether two elements are the same data, compared part by part and given up at the first
 * difference. Code (a `run` action, a callback) is the same only as itself: a new closure may
 * act otherwise.
 */
export function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameElement(a[i], b[i])) return false;
    return true;
  }
  // Elements are plain objects: their keys counted as walked, with no list of them made.
  let keys = 0;
  for (const key in a) {
    keys += 1;
    if (!sameElement((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  for (const _key in b) keys -= 1;
  return keys === 0;
}

/** Where an action leads, in a word: two actions that are the same data lead to the same place. */
function whereTo(action: Action): string {
  switch (action.kind) {
    case 'open': return `${action.kind} ${action.screen}`;
    case 'outside': return `${action.kind} ${action.url}`;
    case 'jump': return `${action.kind} ${action.target}`;
    case 'directions': return `${action.kind} ${action.latitude} ${action.longitude}`;
    default: return action.kind;
  }
}

/**
 * What an element looks like at a glance: two elements that are the same data always look
 * alike, so an element is the same only as one that looks like it.
 */
export function glance(element: DisplayElement): string {
  if (element.kind === 'searchResult') return `${element.kind} ${whereTo(element.action)}`;
  if (element.kind === 'headingBand') return `${element.kind} ${element.text}`;
  return element.kind;
}

/**
 * For each new element, the place of the drawn element kept for it, or -1: the first drawn
 * after the one kept before it that is the same data. `drawn` holds what each drawn node was
 * drawn from, or nothing for a node not drawn so.
 */
export function stayingPlaces(drawn: ReadonlyArray<DisplayElement | undefined>, shown: readonly DisplayElement[]): number[] {
  // The drawn elements' places by how they look, in order; with each list, how far it has been
  // passed over, for no element is kept before one already kept.
  const alike = new Map<string, { places: number[]; from: number }>();
  drawn.forEach((element, k) => {
    if (!element) return;
    const look = glance(element);
    const list = alike.get(look);
    if (list) list.places.push(k);
    else alike.set(look, { places: [k], from: 0 });
  });
  let at = 0;
  return shown.map((element) => {
    const list = alike.get(glance(element));
    if (!list) return -1;
    const { places } = list;
    while (list.from < places.length && places[list.from] < at) list.from += 1;
    for (let i = list.from; i < places.length; i++) {
      if (!sameElement(drawn[places[i]], element)) continue;
      at = places[i] + 1;
      return places[i];
    }
    return -1;
  });
}
