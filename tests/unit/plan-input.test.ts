// The plan's view state and each of its inputs alone, in Node: a stand-in surface that events
// are dispatched on, a view host whose frames the test steps by hand.
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MAX_SCALE, MIN_SCALE, ZOOM_STEP, clampView, createViewState, type ViewState } from '../../src/maps/plan-view.ts';
import { dragInput } from '../../src/maps/input/drag.ts';
import { focusInput } from '../../src/maps/input/focus.ts';
import { KEY_PAN, keyboardInput } from '../../src/maps/input/keyboard.ts';
import { pinchInput } from '../../src/maps/input/pinch.ts';
import { TAP_SLOP, trackPointers } from '../../src/maps/input/pointers.ts';
import { DOUBLE_TAP_MS, tapInput } from '../../src/maps/input/tap.ts';
import { CORNERS, chooseCorner, controlsRect } from '../../src/maps/input/zoom-buttons.ts';
import { planInputs } from '../../src/maps/input/inputs.ts';
import type { PlanInput } from '../../src/maps/input/surface.ts';
import { areaRects } from '../../src/maps/areas.ts';
import { DestinationTable } from '../../src/destinations/table.ts';
import { IX, IY } from '../../src/maps/projection.ts';

/**
 * Half of this size, (180, 267.5), is the view's centre in view pixels. The tests below use it
 * wherever a zoom, a focus or an opening is measured from the middle.
 */
const SIZE = { width: 360, height: 535 };

/** A view on a 360 × 535 area, its frames run by `frame(now)`. */
function testView() {
  // Holds one step at most: a new request replaces the one before, and null means no frame is
  // asked for, which is what `waiting()` reports.
  let pending: ((now: number) => void) | null = null;
  let clock = 0;
  const view = createViewState({
    size: () => SIZE,
    render: () => {},
    now: () => clock,
    nextFrame: (step) => { pending = step; return 1; },
    cancelFrame: () => { pending = null; },
  });
  // The clock is set before the step runs, so `now()` and the step's argument agree. `pending` is
  // emptied before the call because the step may ask for its next frame while it runs, and
  // emptying it afterwards would lose that request.
  const frame = (now: number) => {
    clock = now;
    const step = pending;
    pending = null;
    step?.(now);
  };
  return { view, frame, waiting: () => pending !== null };
}

/** A surface for pointer, click and key events, at the page's top-left corner. */
function surface() {
  const target = new EventTarget() as EventTarget & { getBoundingClientRect(): { left: number; top: number }; captured: number[]; setPointerCapture(id: number): void };
  target.getBoundingClientRect = () => ({ left: 0, top: 0 });
  target.captured = [];
  target.setPointerCapture = (id) => target.captured.push(id);
  // A plain Event given the pointer fields by hand. With the surface's corner at (0, 0), client
  // coordinates are view coordinates without any offset to take away.
  const pointer = (type: string, pointerId: number, x: number, y: number) =>
    target.dispatchEvent(Object.assign(new Event(type), { pointerId, clientX: x, clientY: y, pointerType: 'touch', button: 0 }));
  // The inputs take the scroll area; this stand-in has what they use of it.
  return { target: target as unknown as HTMLElement & { captured: number[] }, pointer };
}

/**
 * Copies the three numbers out, so a snapshot taken before an event still holds the old position
 * after the view has moved.
 */
const at = (view: ViewState) => ({ x: view.x, y: view.y, scale: view.scale });

describe('the view state', () => {
  it('keeps the view on the plan, and a plan smaller than the view centred in it', () => {
    // At scale 1 the view covers 360 × 535 of the plan's 2400 × 2400, so y can be at most 2400 -
    // 535 = 1865, and an x below 0 is brought up to 0.
    expect(clampView(-50, 3000, 1, SIZE)).toEqual({ x: 0, y: 2400 - 535 });
    // At scale 0.1 the view spans 3600 × 5350 plan pixels, more than the plan has. The overhang is
    // shared by both sides, giving the negative position (-600, -1475) instead of a clamp to 0.
    expect(clampView(100, 100, 0.1, SIZE)).toEqual({ x: (2400 - 3600) / 2, y: (2400 - 5350) / 2 });
  });

  it.each([
    ['in', 10, MAX_SCALE],
    ['out', 0.01, MIN_SCALE],
  ])('zooms %s no further than its limit, the plan point at the centre kept', (_, factor, limit) => {
    const { view } = testView();
    // Well inside the plan, with (1180, 1267.5) at the centre. A start near an edge would let the
    // clamping shift the centre when the view widens, and the comparison below would fail for that
    // reason.
    view.moveTo(1000, 1000);
    const centre = view.planAt({ x: 180, y: 267.5 });
    view.zoomBy(factor);
    expect(view.scale).toBe(limit);
    const after = view.planAt({ x: 180, y: 267.5 });
    expect(after.x).toBeCloseTo(centre.x, 6);
    expect(after.y).toBeCloseTo(centre.y, 6);
  });

  it('glides over the given time from where it stands, easing out, and an input stops the glide', () => {
    const { view, frame } = testView();
    view.moveTo(500, 500);
    view.scrollTo(900, 700, 500);
    // The glide was asked for at clock 0, so this frame is its zero point: no time has passed and
    // the view must not have jumped.
    frame(0);
    expect(at(view)).toEqual({ x: 500, y: 500, scale: 1 });
    // With an ease-out of 1 - (1 - t)³, t = 0.5 gives 0.875, so x = 500 + 0.875 × 400 = 850.
    frame(250);
    // Half the time, seven eighths of the way.
    expect(view.x).toBeCloseTo(850, 6);
    frame(500);
    expect(at(view)).toEqual({ x: 900, y: 700, scale: 1 });

    // The clock stands at 500 here, so this glide runs from 500 to 1000, and the frame at 600
    // catches it a fifth of the way through its time.
    view.scrollTo(100, 100, 500);
    frame(600);
    const stopped = at(view);
    expect(stopped.x).toBeLessThan(900);
    view.stopAnimation();
    // This is the moment the stopped glide would have ended. Had it survived, the view would now
    // stand at (100, 100).
    frame(1000);
    expect(at(view)).toEqual(stopped);
  });

  it('asks for no frames for a glide to where it stands, and that ends a glide under way', () => {
    const { view, frame, waiting } = testView();
    view.moveTo(500, 500);
    view.scrollTo(900, 700, 500);
    expect(waiting()).toBe(true);
    frame(0);
    frame(100);
    // Taken as plain numbers in mid-glide: the next call must be given exactly the position where
    // the view stands, and the last check compares with it.
    const { x, y } = view;
    view.scrollTo(x, y, 500);
    expect(waiting()).toBe(false);
    // Later than the end of the first glide at 500, so a step still alive would have carried the
    // view to (900, 700).
    frame(600);
    expect({ x: view.x, y: view.y }).toEqual({ x, y });
  });
});

describe('each input alone', () => {
  it('drag: a press pans only once it moves past the slop, then follows the finger at the scale', () => {
    const { view } = testView();
    const { target, pointer } = surface();
    const pointers = trackPointers(target);
    dragInput(pointers, view);
    view.moveTo(1000, 1000);
    view.zoomTo(2);
    // Read after the zoom, since zooming about the centre changes x and y as well as the scale.
    const start = at(view);
    pointer('pointerdown', 1, 100, 100);
    // A move of exactly TAP_SLOP is still a tap: the limit itself belongs to the slop, and the
    // view must not stir.
    pointer('pointermove', 1, 100 + TAP_SLOP, 100);
    expect(at(view)).toEqual(start);
    expect(pointers.moved).toBe(false);
    // The finger is now (40, -20) from where it was pressed. Divided by scale 2 that is (20, -10)
    // plan pixels, and the view goes the opposite way. The distance counts from the press, so the
    // slop already covered is not lost.
    pointer('pointermove', 1, 140, 80);
    expect(at(view)).toEqual({ x: start.x - 20, y: start.y + 10, scale: 2 });
    expect(pointers.moved).toBe(true);
    // The pointer is captured, so a finger that slides off the surface keeps sending its moves
    // there.
    expect(target.captured).toEqual([1]);
    pointer('pointerup', 1, 140, 80);
    // The same pointer id moving after its release, as a hovering mouse does, must leave the view
    // where the drag ended.
    pointer('pointermove', 1, 200, 200);
    expect(at(view)).toEqual({ x: start.x - 20, y: start.y + 10, scale: 2 });
  });

  it('pinch: two fingers scale by the change of their distance about their midpoint', () => {
    const { view } = testView();
    const { target, pointer } = surface();
    const pointers = trackPointers(target);
    pinchInput(pointers, view);
    view.moveTo(1000, 1000);
    // (150, 200) is the midpoint of the two fingers about to be pressed, and at scale 1 the plan
    // point under it is (1150, 1200).
    const anchor = view.planAt({ x: 150, y: 200 });
    pointer('pointerdown', 1, 100, 200);
    pointer('pointerdown', 2, 200, 200);
    pointer('pointermove', 2, 250, 200);
    // The distance went from 100 to 150; the midpoint moved to (175, 200).
    expect(view.scale).toBeCloseTo(1.5, 9);
    // The plan point has to travel with the midpoint: at scale 1.5 it lies under (175, 200) when x
    // is 1150 - 175 / 1.5, about 1033.33. Scaling about the old midpoint alone would miss this.
    const under = view.planAt({ x: 175, y: 200 });
    expect(under.x).toBeCloseTo(anchor.x, 6);
    expect(under.y).toBeCloseTo(anchor.y, 6);
    expect(pointers.moved).toBe(true);
  });

  it('tap: a quick second tap at the same place doubles the scale there; a slow one, a far one or a drag does not', () => {
    const { view } = testView();
    const { target, pointer } = surface();
    // The tap input reads this variable through the function it is given, so a test sets the time
    // of a tap by assigning it before the events go out.
    let now = 0;
    const pointers = trackPointers(target);
    dragInput(pointers, view);
    tapInput(pointers, view, target, () => now);
    view.moveTo(1000, 1000);
    const tap = (x: number, y: number, t: number) => {
      now = t;
      pointer('pointerdown', 1, x, y);
      pointer('pointerup', 1, x, y);
    };
    // The second tap is 1 ms too late for the first. The third is only 99 ms after the second but
    // 60 px away from it. Neither pair makes a double tap, so the scale stays at 1.
    tap(100, 100, 0);
    tap(100, 100, DOUBLE_TAP_MS + 1);
    tap(160, 100, DOUBLE_TAP_MS + 100);
    expect(view.scale).toBe(1);
    // A drag between two taps is no tap.
    now = 2000;
    pointer('pointerdown', 1, 100, 100);
    pointer('pointermove', 1, 150, 100);
    pointer('pointerup', 1, 150, 100);
    // 100 ms after the drag and on the spot where it ended: the same gap that makes a double tap
    // in the next step, so it is the drag that rules this one out.
    tap(150, 100, 2100);
    expect(view.scale).toBe(1);
    // Read after the drag, which panned the view, and before the zoom.
    const before = view.planAt({ x: 150, y: 100 });
    // 2 px and 1 px off the first tap still counts as the same place. The zoom is about this
    // second point, whose plan x at scale 1 is `before.x + 2`, and it must stay under the finger
    // at scale 2.
    tap(152, 101, 2200);
    expect(view.scale).toBe(2);
    expect(view.planAt({ x: 152, y: 101 }).x).toBeCloseTo(before.x + 2, 6);
  });

  it('tap: a tap that reached a control (a marker, a place name) is not the first of a double tap', () => {
    const { view } = testView();
    const { target, pointer } = surface();
    const pointers = trackPointers(target);
    dragInput(pointers, view);
    // The clock never advances, so the two taps below agree in time and place. What keeps them
    // from being a double tap is the click on the marker between them.
    tapInput(pointers, view, target, () => 0);
    // Has just the one method of an element needed here: asked for a selector that mentions a
    // button, it answers with itself.
    const marker = { closest: (selector: string) => (selector.includes('button') ? marker : null) };
    pointer('pointerdown', 1, 100, 100);
    pointer('pointerup', 1, 100, 100);
    const click = Object.assign(new Event('click', { cancelable: true }), { detail: 1 });
    // An event's `target` is a read-only getter that dispatching fills with the surface. An own
    // property on the event hides it, so the click seems to come from the marker.
    Object.defineProperty(click, 'target', { value: marker });
    target.dispatchEvent(click);
    pointer('pointerdown', 1, 100, 100);
    pointer('pointerup', 1, 100, 100);
    expect(view.scale).toBe(1);
  });

  it('tap: a click that ends a drag does not reach what lies under it, one from the keyboard does', () => {
    const { view } = testView();
    const { target, pointer } = surface();
    const pointers = trackPointers(target);
    dragInput(pointers, view);
    tapInput(pointers, view, target, () => 0);
    const reached: number[] = [];
    // Added after the tap input's own listeners, so it hears the clicks that input lets through.
    target.addEventListener('click', (e) => reached.push((e as MouseEvent).detail));
    pointer('pointerdown', 1, 100, 100);
    pointer('pointermove', 1, 150, 100);
    pointer('pointerup', 1, 150, 100);
    target.dispatchEvent(Object.assign(new Event('click', { cancelable: true }), { detail: 1 }));
    // Browsers give a click made with the keyboard a `detail` of 0. It must pass although the last
    // press was a drag, or Enter on a focused control would do nothing.
    target.dispatchEvent(Object.assign(new Event('click', { cancelable: true }), { detail: 0 }));
    expect(reached).toEqual([0]);
  });

  // The columns are the key, the pan in plan pixels at scale 1, and the factor on the scale. A
  // factor of 1 marks a key that pans.
  it.each([
    ['ArrowRight', KEY_PAN, 0, 1],
    ['ArrowLeft', -KEY_PAN, 0, 1],
    ['ArrowDown', 0, KEY_PAN, 1],
    ['ArrowUp', 0, -KEY_PAN, 1],
    ['+', 0, 0, ZOOM_STEP],
    ['-', 0, 0, 1 / ZOOM_STEP],
  ])('keyboard: %s', (key, dx, dy, factor) => {
    const { view } = testView();
    const { target } = surface();
    keyboardInput(target, view);
    view.moveTo(1000, 1000);
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // whatever the input did.
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key, altKey: false, ctrlKey: false, metaKey: false });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(view.scale).toBeCloseTo(factor, 9);
    // Position is checked for the panning keys alone, as a zoom about the centre changes x and y
    // too.
    if (factor === 1) expect([view.x, view.y]).toEqual([1000 + dx, 1000 + dy]);
  });

  it('keyboard: leaves other keys and the browser’s own shortcuts alone', () => {
    const { view } = testView();
    const { target } = surface();
    keyboardInput(target, view);
    view.moveTo(1000, 1000);
    // "+" zooms the plan when pressed alone, as the table above shows. With Ctrl it is the
    // browser's page zoom, so the modifier alone decides this case.
    for (const [key, ctrlKey] of [['Tab', false], ['Enter', false], ['+', true]] as const) {
      const event = Object.assign(new Event('keydown', { cancelable: true }), { key, altKey: false, ctrlKey, metaKey: false });
      target.dispatchEvent(event);
      expect(event.defaultPrevented, key).toBe(false);
    }
    expect(at(view)).toEqual({ x: 1000, y: 1000, scale: 1 });
  });

  /** A name half out of the view's right edge, a view at (1000, 1000) with a glide under way, and the focus input over them. */
  function focusing() {
    const { view, frame, waiting } = testView();
    const { target, pointer } = surface();
    const page = new EventTarget();
    Object.assign(target, { scrollLeft: 0, scrollTop: 0 });
    // 80 wide and 20 high. The view's right edge is at plan x 1360, so the name runs from 1320 to
    // 1400, half of it outside.
    const name = { left: 1000 + SIZE.width - 40, top: 1100, right: 1000 + SIZE.width + 40, bottom: 1120 };
    focusInput(target, view, () => name, page);
    view.moveTo(1000, 1000);
    view.scrollTo(1500, 1500, 500);
    // Starts the glide without moving it, so the focus comes while a further frame is waiting and
    // the view is still at (1000, 1000).
    frame(0);
    const focus = () => target.dispatchEvent(new Event('focusin'));
    const key = () => page.dispatchEvent(new Event('keydown'));
    return { view, frame, waiting, pointer, focus, key, name };
  }

  it.each([
    ['a focus with no press before it (the keyboard)', [] as const, true],
    ['a focus that comes with a press (a tap focuses what it lands on)', ['press'] as const, false],
    ['a focus after a press and then a key', ['press', 'key'] as const, true],
  ])('focus: %s %s', (_, before, moves) => {
    const { view, frame, waiting, pointer, focus, key, name } = focusing();
    for (const step of before) {
      if (step === 'press') {
        // At scale 1 this is plan point (1340, 1110), on the visible half of the name. The release
        // follows before the focus, so a press must be remembered past its end.
        pointer('pointerdown', 1, 340, 110);
        pointer('pointerup', 1, 340, 110);
      } else key();
    }
    focus();
    if (moves) {
      // The glide is given up and the name brought to the middle of the view at once.
      expect(waiting()).toBe(false);
      // The name's middle is (1360, 1110), so the view goes to (1360 - 180, 1110 - 267.5) = (1180,
      // 842.5).
      expect(at(view)).toEqual({ x: (name.left + name.right) / 2 - SIZE.width / 2, y: (name.top + name.bottom) / 2 - SIZE.height / 2, scale: 1 });
    } else {
      // The plan stays under the finger: the glide goes on as it would have.
      expect(at(view)).toEqual({ x: 1000, y: 1000, scale: 1 });
      frame(500);
      expect(at(view)).toEqual({ x: 1500, y: 1500, scale: 1 });
    }
  });
});

describe('where the zoom buttons stand', () => {
  const names = areaRects();
  // The controls are placed in view pixels and the names in plan pixels. Adding the view's
  // position brings them together, which holds at scale 1, the scale used here. Rectangles that
  // merely touch do not overlap.
  const overlaps = (corner: (typeof CORNERS)[number], view: { x: number; y: number }, size: typeof SIZE) => {
    const r = controlsRect(corner, size);
    return names.some((n) => view.x + r.left < n.right && n.left < view.x + r.right && view.y + r.top < n.bottom && n.top < view.y + r.bottom);
  };
  const openings = [['the home menu', IX, IY], ...DestinationTable.map((d) => [d.name, d.x, d.y])] as [string, number, number][];
  const sizes = [SIZE, { width: 320, height: 375 }, { width: 412, height: 718 }, { width: 390, height: 739 }];

  it.each(openings)('opened from %s, they cover no printed name on any phone', (_, X, Y) => {
    for (const size of sizes) {
      // The view as it opens: the place in the middle, then clamped. Near the plan's edge the
      // place sits off centre, so the names around the corners differ from those of a plain
      // centring.
      const view = clampView(X - size.width / 2, Y - size.height / 2, 1, size);
      const corner = chooseCorner({ ...view, scale: 1 }, size, names);
      expect(overlaps(corner, view, size), `${size.width} × ${size.height}: ${corner}`).toBe(false);
    }
  });

  it('take the bottom right where it is free, and three 44 px buttons a margin in from the edge', () => {
    const view = clampView(IX - 180, IY - 267.5, 1, SIZE);
    expect(chooseCorner({ ...view, scale: 1 }, SIZE, names)).toBe('bottom-right');
    // The margin is 8 on the right (360 - 352) and at the bottom (535 - 527). The height of 148 is
    // three buttons of 44 with two gaps of 8 between them.
    expect(controlsRect('bottom-right', SIZE)).toEqual({ left: 308, top: 379, right: 352, bottom: 527 });
  });
});

describe('the inputs the plan enables for each showing', () => {
  /** A scroll area that counts the listeners on it and on its document. */
  function countingArea() {
    // Counts by event type: up for a listener added, down for one removed, so a type whose
    // listeners have all gone ends at 0.
    const listening = new Map<string, number>();
    const count = (type: string, by: number) => listening.set(type, (listening.get(type) ?? 0) + by);
    const target = {
      addEventListener: (type: string) => count(type, 1),
      removeEventListener: (type: string) => count(type, -1),
      getBoundingClientRect: () => ({ left: 0, top: 0 }),
      scrollLeft: 0,
      scrollTop: 0,
    };
    // The document shares the area's counting functions and so the same map, which brings
    // listeners put on the document into the total.
    const area = { ...target, ownerDocument: target } as unknown as HTMLElement;
    return { area, listening };
  }

  it('holds every input its folder has, each once', async () => {
    const files = readdirSync(new URL('../../src/maps/input/', import.meta.url)).filter((file) => file.endsWith('.ts'));
    const found = new Set<PlanInput>();
    for (const file of files) {
      const module = (await import(`../../src/maps/input/${file}`)) as Record<string, unknown>;
      for (const value of Object.values(module)) {
        // An input is known by being an object with an `enable` function. Exported functions such
        // as `dragInput`, and constants, are passed over.
        if (typeof value === 'object' && value !== null && typeof (value as PlanInput).enable === 'function') found.add(value as PlanInput);
      }
    }
    // If nothing were recognised, an empty list of inputs would satisfy the two checks after this
    // one.
    expect(found.size).toBeGreaterThan(0);
    expect(new Set(planInputs)).toEqual(found);
    // Comparing sets hides an input listed twice; the length shows it.
    expect(planInputs).toHaveLength(found.size);
  });

  it('leaves no listener behind once a showing has disabled them', () => {
    const { area, listening } = countingArea();
    const { view } = testView();
    const pointers = trackPointers(area);
    const disable = planInputs.map((input) => input.enable({ area, view, pointers, boxOf: () => undefined, now: () => 0 }));
    expect([...listening.values()].some((n) => n > 0)).toBe(true);
    // `trackPointers` listens on the area for itself, so its listeners have to go as well before
    // the counts can come to 0.
    pointers.detach();
    for (const off of disable) off();
    expect([...listening].filter(([, n]) => n !== 0)).toEqual([]);
  });
});
