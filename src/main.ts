// Start-up: open the screen the address names, or the home menu.
import './styles.css';
import { startApp } from './frame/navigation.ts';
import { releaseTookOver, releaseWaiting, watchForQuietMoments } from './frame/update.ts';
import { askForTilesEarly } from './maps/early-tiles.ts';
import { afterLoad } from './platform/browser.ts';

askForTilesEarly(window, location.hash);
watchForQuietMoments();
// The home menu written into the page was kept out of a start elsewhere (www/start.js) until now.
void startApp().ready().finally(() => document.documentElement.classList.remove('start-elsewhere'));

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  // A worker taking charge of a page that already had one is a new release taking over; the
  // first install taking charge changes nothing the page shows.
  let controller = navigator.serviceWorker.controller;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    const before = controller;
    controller = navigator.serviceWorker.controller;
    if (before) releaseTookOver();
    // A first install takes control with what a sent trip needs and then fetches the rest.
    else controller?.postMessage({ type: 'FILL' });
  });
  // Each start of the guide also asks for a new release as soon as the page has loaded (its code
  // then takes nothing from the start's own), so a phone that was offline for weeks finds it on
  // its first visit with a network. The new release then waits for a moment that loses nothing
  // (see frame/update.ts).
  afterLoad(() => void import('virtual:pwa-register').then(({ registerSW }) => {
    const takeOver = registerSW({
      immediate: true,
      onNeedRefresh: () => releaseWaiting(() => void takeOver(true)),
      // Whether the page reloads is decided above, for a release taken over by any tab.
      onNeedReload: () => undefined,
      onRegisteredSW: (_url, registration) => {
        // Only a guide already installed looks for a newer one; the first install is under way.
        if (registration?.active && !registration.installing) void registration.update().catch(() => undefined);
      },
    });
  }));
}
