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

export function viewWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

export function viewHeight(): number {
  return document.documentElement.clientHeight || window.innerHeight;
}

/** The one modal message of the system (the town converter's). */
export function showAlert(message: string): void {
  window.alert(message);
}
