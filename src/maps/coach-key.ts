// The coach map's key: which marker is a coach park and which a set-down point. It stands in a
// corner over the plan and folds away to one link; folded or open, it stays so while the guide
// runs (a preference of the moment, not something the user keeps).
import { paragraph, screenLink, text, type DisplayElement } from '../frame/display.ts';
import { COACH_MARKERS, KIND_NAMES, type CoachKind } from './coach.ts';

let folded = false;

/** Whether the key is folded now; `fold` sets it, for the rest of the guide's run. */
export const keyFolded = (): boolean => folded;
export const foldKey = (value: boolean): void => { folded = value; };

/** The key's shown size of a marker image: half its drawn size, as a legend's sample. */
const SAMPLE = 0.5;

/** The key's content: a marker of each kind and its name, and the link that folds it; folded, the link alone. */
export function keyContent(isFolded: boolean, toggle: () => void): DisplayElement[] {
  const link = paragraph(screenLink({ kind: 'run', run: toggle }, text(isFolded ? 'Key' : 'Hide key')));
  if (isFolded) return [link];
  const row = (kind: CoachKind) => {
    const image = COACH_MARKERS[kind];
    return paragraph(
      { kind: 'icon', src: image.src, alt: '', width: Math.round(image.width * SAMPLE), height: Math.round(image.height * SAMPLE) },
      text(` ${KIND_NAMES[kind]}`),
    );
  };
  return [row('coachPark'), row('setDown'), link];
}

/** The key's area over the plan in `scrollArea`; a press on it is no drag of the plan. */
export function keyArea(scrollArea: HTMLElement, areaId: string): HTMLElement {
  const area = scrollArea.ownerDocument.createElement('div');
  area.className = 'area plan-key';
  area.dataset.area = areaId;
  area.setAttribute('role', 'region');
  area.setAttribute('aria-label', 'Key');
  const keepFromPlan = (e: Event) => e.stopPropagation();
  area.addEventListener('pointerdown', keepFromPlan);
  area.addEventListener('wheel', keepFromPlan);
  scrollArea.append(area);
  return area;
}
