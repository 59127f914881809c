// What a screen's content may do while it is open (`ScreenContext`), made for one opening: every
// change it asks for after the opening has ended does nothing.
import { openScreen, type KeptElement } from './display.ts';
import { openingStore, store, type HandoverStore } from './handover.ts';
import type { OpenScreen } from './lifetime.ts';
import type { ScreenContent, ScreenContext } from './screen.ts';
import { headerFor, hideRightControl, setSource, type Frame } from './frame.ts';
import { keptNodes, showKept, slotsIn } from './kept.ts';
import { shownHost } from './perform.ts';
import { patchInto } from './render/patch.ts';
import { renderInto } from './render/into.ts';
import { controlNamed, focusKept } from './render/focus.ts';
import type { RenderHost } from './render/links.ts';
import { viewHeight, viewWidth } from '../platform/browser.ts';
import { browserPositionService } from '../platform/position.ts';

/**
 * The context of one opening. Without a frame the content is being drawn ahead, off the page:
 * it has no title or right button to set.
 */
export function screenContext(screen: OpenScreen, scrollArea: HTMLElement, f: Frame | null, host: RenderHost, from: HandoverStore = openingStore(store, screen.earlier, screen.read)): ScreenContext {
  const { entry } = screen;
  const header = f ? headerFor(f, entry) : null;
  const hasRight = f !== null && header === f.header && entry.right.kind !== 'none';
  const ctx: ScreenContext = {
    id: entry.id,
    returning: screen.returning,
    unseen: f === null,
    store: from,
    view: { width: viewWidth(), height: viewHeight() },
    positions: browserPositionService,
    scrollArea,
    header,
    setTitle: (title) => { if (!screen.ended && f && header === f.header) f.title.textContent = title; },
    replaceArea: (areaId, elements, options) => {
      if (screen.ended) return;
      const area = scrollArea.querySelector(`[data-area="${areaId}"]`);
      if (area) renderInto(area, elements, host, { lineBlocks: options?.lineBlocks, holdInPlace: options?.holdInPlace ? scrollArea : undefined });
    },
    updateArea: (areaId, elements, options) => {
      if (screen.ended) return;
      const area = scrollArea.querySelector(`[data-area="${areaId}"]`);
      if (area) patchInto(area, elements, host, { holdInPlace: options?.holdInPlace ? scrollArea : undefined });
    },
    focusControl: (areaId, name) => {
      if (screen.ended || f === null) return;
      const area = scrollArea.querySelector(`[data-area="${areaId}"]`);
      const control = area && controlNamed(area, name);
      if (control) focusKept(control);
    },
    keepArea: (areaId, make, options) => {
      if (screen.ended) return;
      const area = scrollArea.querySelector(`[data-area="${areaId}"]`);
      if (area) showKept(area, keptNodes(`${entry.id} ${areaId}`, ctx.view.width, make, shownHost, options));
    },
    fillSlots: (owner, fill) => {
      if (screen.ended) return;
      for (const { node, name } of slotsIn(scrollArea, owner)) renderInto(node, fill(name), host);
    },
    remeasure: (afterMs) => ctx.later(afterMs, () => screen.scroll?.remeasure()),
    later: (afterMs, run) => {
      if (screen.ended) return;
      const timer = setTimeout(() => { screen.timers.delete(timer); if (!screen.ended) run(); }, afterMs);
      screen.timers.add(timer);
    },
    onEnd: (cleanup) => { if (screen.ended) cleanup(); else screen.cleanups.push(cleanup); },
    isOpen: () => !screen.ended,
    open: (target, writes, reveal) => host.perform(openScreen(target, writes, reveal)),
    setRightIcon: (src) => { if (!screen.ended && f && hasRight) setSource(f.rightIcon, src); },
    onRightTap: (run) => { screen.rightTap = run; },
    hideRight: () => { if (!screen.ended && f && hasRight) hideRightControl(f); },
  };
  return ctx;
}

/** Where a screen has no fixed content: one empty content area. */
const noFixedContent = (): KeptElement[] => [{ kind: 'area', id: 'content', children: [] }];

/**
 * Puts a screen's fixed content into its scroll area: kept content drawn once and shown again,
 * taking over the nodes the build wrote where it is given them (`built`); else drawn afresh.
 */
export function showFixed(content: ScreenContent, ctx: ScreenContext, host: RenderHost, built?: ParentNode): void {
  if (content.keepFixed) showKept(ctx.scrollArea, keptNodes(`${ctx.id} fixed`, ctx.view.width, () => content.fixed(ctx), shownHost, {}, built));
  else renderInto(ctx.scrollArea, content.fixed ? content.fixed(ctx) : noFixedContent(), host);
}
