// Start-up: open the screen the address names, or the home menu.
import './styles.css';
import { startApp } from './frame/navigation.ts';

startApp();

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
}
