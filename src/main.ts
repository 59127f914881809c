// Start-up: open the screen the address names, or the home menu.
import './styles.css';
import { startApp } from './frame/navigation.ts';

startApp();

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  // Each start of the guide also asks for a new release at once, so a phone that was offline for
  // weeks updates on its first visit with a network; the new release takes over when installed.
  void import('virtual:pwa-register').then(({ registerSW }) =>
    registerSW({
      immediate: true,
      onRegisteredSW: (_url, registration) => {
        // Only a guide already installed looks for a newer one; the first install is under way.
        if (registration?.active && !registration.installing) void registration.update().catch(() => undefined);
      },
    }));
}
