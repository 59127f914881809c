// Kept details: what a detail screen declares to its owner (kept.ts), and what the owner does
// with it at each opening. Loaded with the detail screens, not at start.
import type { KeptElement } from './display.ts';
import type { HandoverKey } from './handover.ts';
import type { ScreenContent, ScreenContext } from './screen.ts';

/** What a detail screen declares: the place it shows and how it draws it; the owner does the rest. */
export interface KeptDetail {
  /** The hand-over key whose value names the place shown. */
  key: HandoverKey;
  /** The areas the place's content fills, and whatever stands around them for every place (tabs). */
  fixed(): KeptElement[];
  /** Loads the data the detail will need, so that an opening soon after finds it ready. */
  prepare?(): Promise<unknown>;
  /**
   * The places the warm-up draws ahead: those of the ways in, where they are few; else one,
   * whose drawing readies the code and the styles that any other needs.
   */
  ahead(): Promise<readonly string[]>;
  /** Shows the place handed over; `ctx.keepArea` keeps what it draws for that place. */
  build(ctx: ScreenContext, place: string): void | Promise<void>;
  /** What else an opening with no place handed over does, once the place's areas are empty. */
  absent?(ctx: ScreenContext): void;
  /** The screens its content may open beyond the links it shows when it settles (`ScreenContent.leadsTo`). */
  leadsTo?(): readonly string[];
}

/** The ids of the areas among elements and their children, in order. */
function areaIds(elements: readonly KeptElement[]): string[] {
  return elements.flatMap((element) => [
    ...(element.kind === 'area' ? [element.id] : []),
    ...('children' in element ? areaIds(element.children) : []),
  ]);
}

/**
 * A detail screen's content: each opening reads the place handed over, and draws the place's
 * areas once for each place, keeping them; an opening with no place handed over empties every
 * area (they would show the last opening's place).
 */
export function keptDetail(detail: KeptDetail): ScreenContent {
  let areas: string[] | null = null;
  return {
    fixed: () => detail.fixed(),
    keepFixed: true,
    prepare: detail.prepare,
    leadsTo: detail.leadsTo,
    drawAheadFor: { key: detail.key, values: detail.ahead },
    async build(ctx) {
      const place = ctx.store.get(detail.key);
      if (!place) {
        for (const area of (areas ??= areaIds(detail.fixed()))) ctx.replaceArea(area, []);
        detail.absent?.(ctx);
        return;
      }
      await detail.build({ ...ctx, keepArea: (area, make, options) => ctx.keepArea(area, make, { ...options, per: place }) }, place);
    },
  };
}
