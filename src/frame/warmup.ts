// Once the first screen has settled and the page has loaded, the screens one tap from the home
// menu load their code and data in idle moments, one at a time, and those whose content depends
// only on the edition draw it ahead: a first tap on one then shows it at once.
import { catalogue } from './catalogue.ts';
import { contentOf, drawAhead } from './opening.ts';

function idle(run: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 100);
}

export function warmUp(ids: readonly string[]): void {
  let next = 0;
  const step = () => {
    const entry = catalogue.get(ids[next++] ?? '');
    if (!entry) {
      if (next < ids.length) idle(step);
      return;
    }
    contentOf(entry)
      .then(async (content) => {
        await content.prepare?.();
        if (content.keepFixed) idle(() => void drawAhead(entry, content).finally(() => idle(step)));
        else idle(step);
      })
      // Not to be had now (offline before it was ever cached): the opening tries again.
      .catch(() => idle(step));
  };
  idle(step);
}

/** Runs once the page's load event has passed. */
export function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}
