// The keyboard's focus across a drawing: a field asked to take the caret takes it once it stands
// on the page, a control drawn again after it was used takes the focus back, and the button just
// pressed keeps its place under the finger when the content around it is drawn again.

/** A field rendered with `focus`, focused once `renderInto` or `patchInto` has put it on the page. */
let wantsFocus: HTMLElement | null = null;
/** The button pressed last, so that a redrawing can keep the one taking its place under the finger. */
let pressed: Element | null = null;
/** The drawing just made puts the focused control back under the finger: focusing it must not scroll first. */
let holding = false;

/** The field takes the caret once the drawing it belongs to stands on the page. */
export function focusOnceDrawn(field: HTMLElement): void {
  wantsFocus = field;
}

/** A field asked to take the caret takes it once it stands on the page. */
export function focusWanted(): void {
  const wanted = wantsFocus;
  wantsFocus = null;
  if (wanted?.isConnected) wanted.focus({ preventScroll: true });
}

/** Focus for a control that is drawn again after it was used, once it stands on the page. */
export function focusWhenShown(control: HTMLElement): void {
  // Held in place, the scroll is set once, where the control then stands: a scroll into view
  // before it would lay the page out once more for nothing.
  queueMicrotask(() => { if (control.isConnected) control.focus({ preventScroll: holding }); });
}

/**
 * Focus for a control kept on the page from an earlier drawing, once the drawing stands: one
 * that holds the focus already (a button pressed, in most browsers) keeps it untouched.
 */
export function focusKept(control: HTMLElement): void {
  if (document.activeElement !== control) focusWhenShown(control);
}

/** The control in `container` a person knows by `name`: its label where it has one, else its text. */
export function controlNamed(container: Element, name: string): HTMLElement | null {
  for (const control of container.querySelectorAll<HTMLElement>('button, select, input, textarea, a')) {
    if ((control.getAttribute('aria-label') ?? control.textContent?.trim()) === name) return control;
  }
  return null;
}

export function notePressed(button: Element): void {
  pressed = button;
}

/** Where the button pressed last stands on the screen, if it is inside `container`. */
export function pressedTop(container: Element): number | null {
  return pressed?.isConnected && container.contains(pressed) ? pressed.getBoundingClientRect().top : null;
}

/**
 * Scrolls `scroller` so that the control taking the focus in `container` stands where the
 * button pressed stood (`was`): a place moved up or down keeps its button under the finger.
 */
export function holdFocusedAt(scroller: Element, container: Element, was: number): void {
  holding = true;
  // After the controls drawn with the focus have taken it (`focusWhenShown`, queued before).
  queueMicrotask(() => {
    holding = false;
    const focused = document.activeElement;
    if (focused && container.contains(focused)) scroller.scrollTop += focused.getBoundingClientRect().top - was;
  });
}
