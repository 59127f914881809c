// What a screen's content module offers the frame, and what the frame offers it.
import type { DisplayElement, KeptElement } from './display.ts';
import type { HandoverKey, HandoverStore } from './handover.ts';
import type { PositionService } from '../platform/position.ts';

export interface View {
  width: number;
  height: number;
}

export interface KeepOptions {
  /**
   * Puts records (a paragraph each) in blocks that are laid out only when scrolled near, and past
   * the list's first records in parts drawn only when scrolled near (`inRecordBlocks`): for a long
   * list that no letter jumps into (a jump must land exactly, which guessed sizes would spoil).
   */
  inBlocks?: boolean;
  /**
   * The place a detail's content is drawn for: the nodes are kept for each place, and a place
   * not drawn before is drawn at its first opening. Set by the owner of kept details
   * (`keptDetail`) for the detail's own areas, never by a screen.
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
   * Gives the focus to the control of an area that a person knows by `name` (its label, else
   * its text), as the area stands: a control drawn earlier and kept, which holds it already or not.
   */
  focusControl(areaId: string, name: string): void;
  /**
   * Fills an area with content that depends on nothing but the edition and the view's width
   * (and, on a detail, the place handed over): `make` runs at the first opening, and later
   * openings show the same nodes again. It is plain data (`KeptElement`), since it outlives the
   * opening that made it; anything that answers to one opening (a trip control) stands in a slot
   * of it (`slot`), filled at every opening by `fillSlots`.
   */
  keepArea(areaId: string, make: () => KeptElement[], options?: KeepOptions): void;
  /** Fills every slot of `owner` in the content shown, at this opening, with what `fill` gives for its name. */
  fillSlots(owner: string, fill: (name: string) => DisplayElement[]): void;
  /** Asks the scroll view to measure its content again after the given delay. */
  remeasure(afterMs: number): void;
  /** A one-shot timer that ends with the screen. */
  later(afterMs: number, run: () => void): void;
  /** Runs when the screen ends, however it is left. */
  onEnd(cleanup: () => void): void;
  /** False once the screen has been left: late answers check it and drop themselves. */
  isOpen(): boolean;
  /** Opens another screen, after writing any hand-over values; `reveal` names a heading band it brings to the top. */
  open(screen: string, writes?: ReadonlyArray<readonly [string, string]>, reveal?: string): void;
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

interface Content {
  /** Loads the data the builder will need, so that an opening soon after finds it ready. */
  prepare?(): Promise<unknown>;
  /**
   * For content drawn afresh at every opening: the warm-up runs its builder once off the page
   * and lays the result out unseen before dropping it, so that the first opening finds its code
   * compiled and its styles matched. Only for a builder that draws from state already loaded
   * and has no effect beyond its own nodes while `unseen`.
   */
  rehearse?: boolean;
  /** For a detail (`keptDetail`): the places under `key` that the warm-up draws ahead. */
  drawAheadFor?: { key: HandoverKey; values(): Promise<readonly string[]> };
  /** The content builder, run as the screen's `content` opening step. */
  build?(ctx: ScreenContext): void | Promise<void>;
  /**
   * The screens its content may open beyond the links on the page once it has settled (results
   * not yet typed), each once a link as the page would hold them: the warm-up readies them too.
   */
  leadsTo?(): readonly string[];
}

/** Content whose fixed part is drawn afresh at every opening. */
interface FreshContent extends Content {
  /** Fixed content, laid out with the frame before any opening step runs. */
  fixed?(ctx: ScreenContext): DisplayElement[];
  keepFixed?: false;
}

/**
 * Content whose fixed part depends on nothing but the edition and the view's width, and whose
 * areas are filled only through `keepArea` or slots: it is drawn once and shown again at later
 * openings, so it is plain data.
 */
interface KeptContent extends Content {
  fixed(ctx: ScreenContext): KeptElement[];
  keepFixed: true;
}

export type ScreenContent = FreshContent | KeptContent;
