// Links: a tappable element is an anchor, so that keyboards and screen readers reach it; what a
// tap does is handed to the host, which performs it for the screen the link belongs to.
import type { Action } from '../display.ts';
import { directionsAddress } from '../../platform/directions.ts';
import { el } from './dom.ts';
import { listen } from './take-over.ts';

export interface RenderHost {
  perform(action: Action): void;
}

/**
 * Only web addresses, and the name of a file the guide ships beside its page (no scheme, no
 * folder), become an href; anything else (a `javascript:` text in the data) stays inert.
 */
function isWebUrl(url: string): boolean {
  return /^https?:\/\//i.test(url) || /^[\w-]+(\.[\w-]+)+$/.test(url);
}

/** What a link's address shows; a tap performs the action whatever it is. */
export function linkAddress(action: Action): string {
  if (action.kind === 'open') return `#${action.screen}`;
  if (action.kind === 'outside' && isWebUrl(action.url)) return action.url;
  // Built from the position's numbers and an encoded label, never from a text of the data.
  if (action.kind === 'directions') return directionsAddress(action);
  return '#';
}

/** The action of a link whose content `patchInto` has changed in place. */
const patchedActions = new WeakMap<Element, Action>();

/** Points a link drawn for one action at another, its address with it. */
export function reaim(link: HTMLAnchorElement, action: Action): void {
  // Only what changed is set: from key to key most results keep their place, and an attribute
  // set again, even to the value it has, is a change the page works through.
  const address = linkAddress(action);
  if (link.getAttribute('href') !== address) link.href = address;
  const rel = action.kind === 'outside' || action.kind === 'directions' ? 'noopener noreferrer' : null;
  if (link.getAttribute('rel') !== rel) {
    if (rel) link.rel = rel;
    else link.removeAttribute('rel');
  }
  patchedActions.set(link, action);
}

/** A tappable element: anchors keep links reachable by keyboard and screen readers. */
export function actionLink(action: Action, host: RenderHost, className: string, children: Node[], label?: string): HTMLElement {
  const a = el('a', className, children);
  a.href = linkAddress(action);
  if (action.kind === 'outside' || action.kind === 'directions') a.rel = 'noopener noreferrer';
  if (label) a.setAttribute('aria-label', label);
  listen(a, 'click', (event) => {
    event.preventDefault();
    host.perform(patchedActions.get(a) ?? action);
  });
  return a;
}
