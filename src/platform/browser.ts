// The phone wrapper's operations on plain browser APIs.

/** Back through the browser history, so the phone's own back key does the same. */
export function goBack(): void {
  history.back();
}

/** Shows an outside address in a new browsing context, leaving the guide's screen as it was. */
export function goUrl(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Called after each advert is shown; nothing depends on it, so it returns at once. */
export function pauseStart(): void {}

/**
 * The view's size, measured once and again after each resize: measuring it brings the page's
 * style and layout up to date there and then, which at a tap is work for the screen being left.
 */
let view: { width: number; height: number } | null = null;
let watching = false;

function viewSize(): { width: number; height: number } {
  if (!watching) {
    watching = true;
    window.addEventListener('resize', () => { view = null; });
  }
  view ??= {
    width: document.documentElement.clientWidth || window.innerWidth,
    height: document.documentElement.clientHeight || window.innerHeight,
  };
  return view;
}

export function viewWidth(): number {
  return viewSize().width;
}

export function viewHeight(): number {
  return viewSize().height;
}

/** Runs once the page's load event has passed. */
export function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

/** The one modal message of the system (the town converter's). */
export function showAlert(message: string): void {
  window.alert(message);
}
