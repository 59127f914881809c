// What a tap does, performed for the screen it belongs to: an action of an opening that has
// ended does nothing. Kept content and the frame's controls are not tied to one opening: they
// act for the screen shown.
import type { Action } from './display.ts';
import { store, type HandoverKey } from './handover.ts';
import { shownOpening, type OpenScreen } from './lifetime.ts';
import type { RenderHost } from './render/links.ts';
import { handedOver, tapsClosed } from './taps.ts';
import { goUrl } from '../platform/browser.ts';
import { goDirections } from '../platform/directions.ts';

/** How the guide moves through its history; navigation.ts provides it. */
export interface Navigator {
  open(id: string): void;
  back(): void;
}

let navigator: Navigator = { open: () => undefined, back: () => undefined };

export function useNavigator(next: Navigator): void {
  navigator = next;
}

/** A band the tap that opens the next screen asks it to bring to the top (`Action.reveal`). */
let pendingReveal: { screen: string; band: string } | null = null;

/** The band the tap that opened `screen` asked it to bring to the top, taken once. */
export function takeReveal(screen: string): string | null {
  const band = pendingReveal?.screen === screen ? pendingReveal.band : null;
  pendingReveal = null;
  return band;
}

export function perform(screen: OpenScreen, action: Action): void {
  if (screen.ended) return;
  switch (action.kind) {
    case 'open':
      for (const [key, value] of action.writes ?? []) store.set(key as HandoverKey, value);
      pendingReveal = action.reveal === undefined ? null : { screen: action.screen, band: action.reveal };
      tapsClosed();
      navigator.open(action.screen);
      return;
    case 'back':
      tapsClosed();
      navigator.back();
      return;
    case 'outside':
      handedOver();
      goUrl(action.url);
      return;
    case 'directions':
      handedOver();
      goDirections(action);
      return;
    case 'jump': {
      const root = document.querySelector('.scroll');
      const target = root?.querySelector<HTMLElement>(`[data-anchor="${CSS.escape(action.target)}"]`);
      if (target && screen.scroll) {
        screen.scroll.scrollToElement(target, 100);
        // Keyboard and screen-reader users carry on reading from the letter they chose.
        target.tabIndex = -1;
        target.focus({ preventScroll: true });
      }
      return;
    }
    case 'run':
      action.run();
      return;
  }
}

/** Acts for one opening only: its actions end with it. */
export const hostFor = (screen: OpenScreen): RenderHost => ({ perform: (action) => perform(screen, action) });

/** Acts for the screen shown; kept content and the frame's controls are not tied to one opening. */
export const shownHost: RenderHost = {
  perform: (action) => {
    const shown = shownOpening();
    if (shown) perform(shown, action);
  },
};
