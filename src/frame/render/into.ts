// Drawing elements into a container in one go: the whole content of an area replaced, the caret
// given to the field that asked for it, the pressed button's place kept.
import type { DisplayElement } from '../display.ts';
import { LINES_AT_ONCE, inLineBlocks } from '../line-blocks.ts';
import { putNodes } from './dom.ts';
import { renderElements } from './elements.ts';
import { focusWanted, holdFocusedAt, pressedTop } from './focus.ts';
import type { RenderHost } from './links.ts';

export interface RenderOptions {
  /** A list of one-line entries, drawn in blocks a few screenfuls at once (`inLineBlocks`). */
  lineBlocks?: boolean;
  /**
   * The scroll area to scroll so that the control taking the focus stands where the button just
   * pressed stood: a place moved up or down keeps its button under the finger, so a second tap
   * moves the same place again.
   */
  holdInPlace?: Element;
}

/** Replaces all children of a container with rendered elements in one go. */
export function renderInto(container: Element, elements: DisplayElement[], host: RenderHost, options: RenderOptions = {}): void {
  const draw = (part: DisplayElement[]) => renderElements(part, host);
  const scroller = options.holdInPlace;
  const was = scroller ? pressedTop(container) : null;
  putNodes(container, options.lineBlocks ? inLineBlocks(elements, draw, LINES_AT_ONCE) : draw(elements));
  focusWanted();
  if (scroller && was !== null) holdFocusedAt(scroller, container, was);
}
