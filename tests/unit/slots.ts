// Slots in the stand-in contexts of the screen tests: kept content holds a slot where something
// answers to each opening (the trip's control), and the frame fills it at every opening.
import type { DisplayElement } from '../../src/frame/display.ts';

/** A slot of `owner` named `name`, as kept content holds it. */
export const slotArea = (owner: string, name: string): DisplayElement => ({ kind: 'area', id: `slot ${owner} ${name}`, children: [] });

/** The slot of the trip's control for a place, named for the place. */
export const tripSlotOf = (place: { kind: string; name: string; postcode?: string }): DisplayElement => slotArea('trip', JSON.stringify(place));

/**
 * A stand-in for `fillSlots`: every slot of the owner among the elements `shown` gives is filled
 * with what `fill` gives for its name, and told to `record` under the slot's area id.
 */
export function fillSlotsIn(shown: () => Iterable<readonly DisplayElement[]>, record: (id: string, elements: DisplayElement[]) => void) {
  return (owner: string, fill: (name: string) => DisplayElement[]): void => {
    const prefix = `slot ${owner} `;
    const walk = (e: DisplayElement): string[] => [
      ...(e.kind === 'area' && e.id.startsWith(prefix) ? [e.id] : []),
      ...('children' in e ? e.children.flatMap(walk) : []),
    ];
    const ids = [...shown()].flatMap((elements) => elements.flatMap(walk));
    for (const id of ids) record(id, fill(id.slice(prefix.length)));
  };
}
