// What a screen's content module offers the frame, and what the frame offers it.
import type { DisplayElement } from './display.ts';
import type { HandoverKey, HandoverStore } from './handover.ts';
import type { PositionService } from '../platform/position.ts';

export interface View {
  width: number;
  height: number;
}

export interface KeepOptions {
  /**
   * Puts the nodes in blocks that are laid out only when scrolled near: for a long list that
   * no letter jumps into (a jump must land exactly, which guessed sizes would spoil).
   */
  inBlocks?: boolean;
  /**
   * The hand-over value the content is drawn from (a detail's place): the nodes are kept for
   * each value, and a value not drawn before is drawn at its first opening.
   */
  per?: string;
  /**
   * A list of one-line entries under heading bands (an A to Z index, search results): the
   * entries are put in blocks that are laid out only when scrolled near and stand at the height
   * their entries will have until then; the bands stay outside them, so letter jumps land.
   */
  lineBlocks?: boolean;
}

export interface ScreenContext {
  readonly id: string;
  readonly store: HandoverStore;
  /**
   * Reached again through the history (back or forward), not by a link: a screen that keeps
   * state of its own (the search) shows it as it was left.
   */
  readonly returning: boolean;
  /**
   * Drawn off the page ahead of a first opening (the warm-up): nothing shows it, so it leaves
   * the state a user left alone and asks for no focus.
   */
  readonly unseen: boolean;
  /** The view's size when the screen opened, in device-independent pixels. */
  readonly view: View;
  readonly positions: PositionService;
  setTitle(title: string): void;
  /**
   * Replaces the whole content of an `area` element laid out by the screen; with `holdInPlace`,
   * the control that takes the focus is scrolled to where the button just pressed stood.
   */
  replaceArea(areaId: string, elements: DisplayElement[], options?: Pick<KeepOptions, 'lineBlocks'> & { holdInPlace?: boolean }): void;
  /**
   * Makes an area show the elements as `replaceArea` does, but keeps on the page the parts that
   * are the same as before: for content that changes a little at a time, as results while the
   * user types.
   */
  updateArea(areaId: string, elements: DisplayElement[], options?: { holdInPlace?: boolean }): void;
  /**
   * Fills an area with content that depends on nothing but the edition and the view's width
   * (and `options.per`, the hand-over value it shows): `make` runs at the first opening, and
   * later openings show the same nodes again. Its actions must be plain data (no `run`), since
   * they outlive the opening that made them; anything that answers to one opening (a trip
   * control) goes in an area of its own inside it, filled at every opening.
   */
  keepArea(areaId: string, make: () => DisplayElement[], options?: KeepOptions): void;
  /** Asks the scroll view to measure its content again after the given delay. */
  remeasure(afterMs: number): void;
  /** A one-shot timer that ends with the screen. */
  later(afterMs: number, run: () => void): void;
  /** Runs when the screen ends, however it is left. */
  onEnd(cleanup: () => void): void;
  /** False once the screen has been left: late answers check it and drop themselves. */
  isOpen(): boolean;
  /** Opens another screen, after writing any hand-over values. */
  open(screen: string, writes?: ReadonlyArray<readonly [string, string]>): void;
  /** The right button of map screens: its icon and its tap action. */
  setRightIcon(src: string): void;
  /** Also replaces what a map icon does (a screen that hands over a value only it knows). */
  onRightTap(run: () => void): void;
  /** Takes the right button away for this opening: the screen has nothing for it to show. */
  hideRight(): void;
  /** The scroll area element, for the plan and street maps which draw themselves. */
  readonly scrollArea: HTMLElement;
  /** The header element (the street map sizes itself from it). */
  readonly header: HTMLElement | null;
}

export interface ScreenContent {
  /** Fixed content, laid out with the frame before any opening step runs. */
  fixed?(ctx: ScreenContext): DisplayElement[];
  /**
   * The fixed content depends on nothing but the edition and the view's width, and its areas
   * are filled only through `keepArea`: it is drawn once and shown again at later openings.
   */
  keepFixed?: boolean;
  /** Loads the data the builder will need, so that an opening soon after finds it ready. */
  prepare?(): Promise<unknown>;
  /**
   * For content drawn afresh at every opening: the warm-up runs its builder once off the page
   * and lays the result out unseen before dropping it, so that the first opening finds its code
   * compiled and its styles matched. Only for a builder that draws from state already loaded
   * and has no effect beyond its own nodes while `unseen`.
   */
  rehearse?: boolean;
  /**
   * For a detail whose content is kept for each hand-over value: the values under `key` that
   * the warm-up draws ahead (those of the ways in, where they are few; else one, whose drawing
   * readies the code and the styles that any other needs).
   */
  drawAheadFor?: { key: HandoverKey; values(): Promise<readonly string[]> };
  /** The content builder, run as the screen's `content` opening step. */
  build?(ctx: ScreenContext): void | Promise<void>;
}
