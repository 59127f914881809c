// The screens one tap from a screen, the ones a warm-up readies: those the settled screen's own
// links open, read from the page, the most linked first (a list's entries before its tabs);
// then the ways every screen of a kind has, from the frame's own tables: the street map from a
// postcode link, the map icon, the home header's controls, the title link and a left button
// that open the home menu, and the advert's screens.
import { catalogue } from './catalogue.ts';
import { homeControls } from './home-controls.ts';
import { advertAction, nAds } from './adverts.ts';
import type { ScreenContent } from './screen.ts';

/** What a screen's links open: each screen once a link, in page order; and whether it shows postcode links. */
export interface Links {
  screens: readonly string[];
  postcodes: boolean;
}

const noLinks: Links = { screens: [], postcodes: false };

/** The screen every postcode link opens, on whichever screen it stands. */
const STREET_MAP = 'mapcode';

/**
 * The links in a screen's content: the renderer's links to a screen (their address names it),
 * and anything else that names the screen it opens (`data-opens`: a button, the plan's names
 * and markers).
 */
export function linksIn(root: ParentNode): Links {
  const screens: string[] = [];
  for (const node of root.querySelectorAll<HTMLElement>('a[href^="#"]:not(.postcode), [data-opens]')) {
    const target = node.dataset.opens ?? node.getAttribute('href')!.slice(1);
    if (target !== '') screens.push(target);
  }
  return { screens, postcodes: root.querySelector('a.postcode') !== null };
}

/** Each screen once, the most linked first; equally linked ones in the order they first stand. */
function mostLinkedFirst(screens: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const screen of screens) counts.set(screen, (counts.get(screen) ?? 0) + 1);
  return [...counts.keys()].sort((a, b) => counts.get(b)! - counts.get(a)!);
}

/** The screens the footer's adverts open. */
const advertScreens = Array.from({ length: nAds }, (_, i) => advertAction(i))
  .flatMap((action) => (action.kind === 'open' ? [action.screen] : []));

/** The screens one tap from `id`, whose content has `links`, likeliest first, each once and never `id` itself. */
export function nextScreens(id: string, links: Links = noLinks): string[] {
  const entry = catalogue.get(id);
  if (!entry) return [];
  // The home header's screens that show something on it come first (the trip's count is read
  // when its screen's data is); the others last, the search's index being made from the data
  // the rest load.
  const header = id === 'index' ? homeControls : [];
  const ways = [
    ...header.filter((control) => control.count).map((control) => control.opens),
    ...mostLinkedFirst(links.screens),
    ...(links.postcodes ? [STREET_MAP] : []),
    ...(entry.right.kind === 'map' ? [entry.right.opens] : []),
    ...header.map((control) => control.opens),
    ...(entry.left === 'index' || entry.titleRow !== '' ? ['index'] : []),
    ...(entry.footer ? advertScreens : []),
  ];
  return [...new Set(ways)].filter((next) => next !== id && catalogue.has(next));
}

/**
 * The screens one tap from `id` as it stands on the page, in `scrollArea`: its links, and the
 * screens its content says it may open later (`leadsTo`).
 */
export function waysFrom(id: string, scrollArea: ParentNode, content: ScreenContent | undefined): string[] {
  const links = linksIn(scrollArea);
  return nextScreens(id, { ...links, screens: [...links.screens, ...(content?.leadsTo?.() ?? [])] });
}
