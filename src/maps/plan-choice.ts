// A small panel over a plan map that offers a choice: the places under the finger where
// markers overlap. It is an area of the screen, filled through the renderer like any content;
// this module gives it its place over the plan and its manners: the focus goes to it when it
// opens and back to where it was when it closes, and a tap elsewhere on the plan or Escape
// closes it. The plan underneath keeps its gestures.
import { bold, paragraph, screenLink, text, type Action, type DisplayElement } from '../frame/display.ts';

/** The panel's content: a heading, one link a place, and a way to close it. */
export function choiceList(items: ReadonlyArray<{ text: string; action: Action }>, close: Action): DisplayElement[] {
  return [
    paragraph(bold('Places here')),
    ...items.map((item) => paragraph(screenLink(item.action, text(item.text)))),
    paragraph(screenLink(close, text('Close'))),
  ];
}

export interface ChoicePanel {
  /** The panel was filled: it takes the focus. */
  opened(): void;
  /** The panel was emptied: the focus goes back to where it was. */
  closed(): void;
  destroy(): void;
}

/** Puts an empty panel, an area named `areaId`, over the plan in `scrollArea`. */
export function createChoicePanel(scrollArea: HTMLElement, areaId: string, label: string, dismiss: () => void): ChoicePanel {
  const doc = scrollArea.ownerDocument;
  const panel = doc.createElement('div');
  panel.className = 'area plan-choice';
  panel.dataset.area = areaId;
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', label);
  scrollArea.append(panel);
  let returnTo: HTMLElement | null = null;

  const isOpen = () => panel.childNodes.length > 0;
  // The plan must not start a drag or a pinch on the panel, nor read its taps as its own.
  const keepFromPlan = (e: Event) => e.stopPropagation();
  const onOutside = (e: PointerEvent) => {
    if (isOpen() && !(e.target instanceof Node && panel.contains(e.target))) dismiss();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && isOpen()) {
      e.preventDefault();
      dismiss();
    }
  };
  panel.addEventListener('pointerdown', keepFromPlan);
  panel.addEventListener('wheel', keepFromPlan);
  scrollArea.addEventListener('pointerdown', onOutside, true);
  doc.addEventListener('keydown', onKey);

  return {
    opened() {
      const active = doc.activeElement;
      returnTo = active instanceof HTMLElement && !panel.contains(active) ? active : null;
      panel.querySelector<HTMLElement>('a, button')?.focus({ preventScroll: true });
    },
    closed() {
      if (returnTo?.isConnected) returnTo.focus({ preventScroll: true });
      returnTo = null;
    },
    destroy() {
      scrollArea.removeEventListener('pointerdown', onOutside, true);
      doc.removeEventListener('keydown', onKey);
      panel.remove();
    },
  };
}
