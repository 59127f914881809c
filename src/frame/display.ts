// The display vocabulary: every screen tells its content as a list of these elements, and the
// renderer (render/) alone turns them into DOM. Data text travels here as plain strings and
// reaches the page only as text.

/** What a tap does. Writes to the hand-over store happen before the screen opens. */
export type Action =
  | {
    kind: 'open';
    screen: string;
    writes?: ReadonlyArray<readonly [key: string, value: string]>;
    /** Once the screen has opened, brings the heading band of this text to the top: a place in a long list. */
    reveal?: string;
  }
  | { kind: 'back' }
  | { kind: 'outside'; url: string }
  | { kind: 'jump'; target: string }
  | { kind: 'run'; run: () => void }
  /** Hands a position to the phone's navigation app; the address is built by the platform. */
  | { kind: 'directions'; latitude: number; longitude: number; label: string };

export type Inline = DisplayElement;

/**
 * A row of a long list that changes a few rows at a time: `key` names it for as long as it
 * stands in the list, `shows` says what it shows (the same text, the same row), `height` is
 * its guessed height in pixels until drawn, and `make` gives its element when it is drawn.
 */
export interface KeyedRow {
  key: string;
  shows: string;
  height: number;
  make(): DisplayElement;
  /**
   * The accessible name (`label`) of the control in the row that takes the focus once the rows
   * stand, whether the row is drawn anew or kept: the focus is no part of what the row shows.
   */
  focus?: string;
  /**
   * A row that changes a part at a time (a place tapped open: its name, its note, its details,
   * its controls) names its parts: `make` then gives the row's shell, with nothing inside, and
   * the parts stand in order in the shell's innermost last element, each drawn again only where
   * what it shows changed, the others kept as they stand. `shows` is then the shell's alone.
   */
  parts?: readonly RowPart[];
}

/** A part of a keyed row: known by its key within the row, drawn again only where `shows` changed. */
export interface RowPart {
  key: string;
  shows: string;
  make(): DisplayElement;
}

/** A keyed row as one element, its parts put in its shell as they are drawn: what the row shows whole. */
export function rowElement(row: KeyedRow): DisplayElement {
  const shell = row.make();
  const { parts } = row;
  if (!parts) return shell;
  const into = (element: DisplayElement): DisplayElement => {
    if (!('children' in element) || !Array.isArray(element.children)) return element;
    const last = element.children.at(-1);
    const children = last && 'children' in last && Array.isArray(last.children) ? [...element.children.slice(0, -1), into(last)] : [...element.children, ...parts.map((part) => part.make())];
    return { ...element, children } as DisplayElement;
  };
  return into(shell);
}

export type DisplayElement =
  /** Body text; bold/italic runs. */
  | { kind: 'text'; text: string; bold?: boolean; italic?: boolean }
  /**
   * A name someone gave (a trip's, a saved place's) or a note they typed, shown isolated from the
   * text around it: whatever its letters, it cannot turn that text round.
   */
  | { kind: 'name'; text: string; bold?: boolean }
  /** White text on the header colour across the full width; `anchor` makes it a jump target. */
  | { kind: 'headingBand'; text: string; bold?: boolean; centred?: boolean; anchor?: string }
  /** The same band on black. */
  | { kind: 'groupBand'; text: string }
  | { kind: 'smallPrint'; children: Inline[] }
  /** With `navLabel` the headline is a named navigation (the letter bars). */
  | { kind: 'headline'; children: Inline[]; navLabel?: string }
  | { kind: 'paragraph'; children: Inline[]; justified?: boolean }
  | { kind: 'lineBreak' }
  /** A tappable run: text, an image or a whole block. */
  | { kind: 'screenLink'; action: Action; children: Inline[]; label?: string }
  | { kind: 'callLink'; number: string; children: Inline[] }
  | { kind: 'mailLink'; address: string; children: Inline[] }
  | { kind: 'outsideLink'; url: string; children: Inline[] }
  | { kind: 'postcodeLink'; code: string }
  /** An image by asset path; alt '' marks it decorative. */
  | { kind: 'icon'; src: string; alt: string; width?: number; height?: number }
  /** A photo: `width` in pixels, or 'full' for the column's width. */
  | { kind: 'photo'; src: string; alt: string; width: number | 'full'; id?: string }
  /** Tiles two to a row with 2 px gaps; a null cell stays empty. */
  /** `loadWhenShown`: its pictures are fetched only once the grid is laid out near the view. */
  | { kind: 'tileGrid'; rows: Array<[Tile, Tile | null]>; loadWhenShown?: boolean }
  /** A full-width rule. */
  | { kind: 'rule'; colour: 'black' | 'white'; height: number }
  /** The two attraction tabs over a 5 px black rule. */
  | { kind: 'tabs'; left: Tab; right: Tab }
  /** A one-line field submitted by the keyboard's go or return key. */
  | { kind: 'searchField'; label: string; widthPercent: number; onSubmit: (text: string) => void }
  /**
   * A search field that answers every change of its text; `focus` puts the caret in it once an
   * area's content is replaced or updated with it (`replaceArea`, `updateArea`).
   */
  | { kind: 'liveSearchField'; label: string; value: string; placeholder?: string; focus?: boolean; onInput: (text: string) => void }
  /**
   * One search result as one link: its name, then a line of context, both runs of text; with
   * `aside`, a second, small link beside it (directions to the place).
   */
  | { kind: 'searchResult'; action: Action; name: Inline[]; context: Inline[]; aside?: { text: string; action: Action; label?: string } }
  /** A container whose content a screen replaces later (list area, info area). */
  | { kind: 'area'; id: string; children: DisplayElement[] }
  /** One list row of cells side by side (destination list). */
  | { kind: 'row'; cells: Array<{ width?: number; children: Inline[] }> }
  /** Vertical stack with a fixed gap between its children and, with `padding`, around them, in pixels. */
  | { kind: 'stack'; gap: number; padding?: number; children: DisplayElement[] }
  /** A multi-line text area (the tool screens; text to copy by hand). */
  | { kind: 'textArea'; id: string; cols: number; rows: number; value: string; label: string }
  /**
   * A button: the tool screens' plain one, or a screen's action; `ticked` shows a state reached
   * (with a tick). `label` names it for screen readers where its text alone says too little;
   * `focus` gives it the keyboard's focus when drawn, for the control that was just used.
   */
  | {
    kind: 'button'; text: string; action: Action; look?: 'tool' | 'action' | 'ticked'; label?: string; disabled?: boolean; focus?: boolean;
    /** A button that opens and closes a part of the screen: whether that part is open. */
    expanded?: boolean;
  }
  /** A line of text that screen readers announce when it changes. */
  | { kind: 'answerLine'; id: string; children: Inline[] }
  /**
   * A one-line text field under its visible label. What is typed is committed by the keyboard's
   * return key, by its button, and with `commitOnLeave` by leaving the field; a commit of the
   * text already committed does nothing. Printed, it shows as its text.
   */
  | {
    kind: 'textField'; label: string; value: string; maxLength: number;
    /** `how`: by the return key or the button ('submit'), or by leaving the field ('leave'). */
    onCommit: (value: string, how: 'submit' | 'leave') => void;
    /** The accessible name, where the visible label needs the place it belongs to. */
    name?: string; placeholder?: string; button?: string; commitOnLeave?: boolean;
    /** Takes the keyboard's focus when drawn: the field just asked for. */
    focus?: boolean;
    /** Told of the text at every change, as it is typed (before any commit). */
    onType?: (value: string) => void;
    /** A text of several lines, in a box this many lines high: the return key starts a new line. */
    lines?: number;
    /** A date, chosen with the phone's own date picker; the value is "2025-06-03" or empty. */
    date?: boolean;
  }
  /** One of several texts, chosen from a drop-down under its visible label. */
  | { kind: 'choice'; label: string; options: readonly string[]; selected: number; onChoose: (index: number) => void; name?: string; focus?: boolean }
  /** A button that picks a file of the phone's. */
  | { kind: 'filePicker'; text: string; accept: string; onFile: (file: PickedFile) => void }
  /** A message set apart in a box. */
  | { kind: 'notice'; children: DisplayElement[] }
  /** A part of a screen that printing starts on a page of its own, leaves out, or alone prints. */
  | { kind: 'section'; print: 'page' | 'omit' | 'only'; children: DisplayElement[] }
  /** A long list whose rows change a few at a time (see `KeyedRow`). */
  | { kind: 'keyedRows'; rows: readonly KeyedRow[] }
  /** A QR code: its cells, dark ones true, its light margin included; `label` says what it holds. */
  | { kind: 'qrCode'; cells: ReadonlyArray<readonly boolean[]>; label: string };

/** What a screen learns of a picked file: the browser's File gives it. */
export interface PickedFile {
  name: string;
  size: number;
  text(): Promise<string>;
}

/** A tile of a grid; grids and tabs stand in content kept from opening to opening, so they run no code. */
export interface Tile {
  photo: string;
  /** The band under the photo; an empty label shows the photo alone, named by `alt`. */
  label: string;
  alt?: string;
  action: KeptAction | null;
}

export interface Tab {
  src: string;
  alt: string;
  action: KeptAction;
}

/** The element of one kind. */
export type ElementOf<K extends DisplayElement['kind']> = Extract<DisplayElement, { kind: K }>;

/**
 * What content kept beyond the opening that drew it may hold (see `keepArea`): plain data
 * through and through. No code can stand in it, neither a `run` action nor a callback: it would
 * answer to the opening that drew it long after that opening has ended.
 */
export type Kept<T> = T extends (...args: never[]) => unknown ? never : T extends object ? { [K in keyof T]: Kept<T[K]> } : T;
export type KeptElement = Kept<DisplayElement>;
export type KeptAction = Kept<Action>;

// Small constructors keep builders readable and the element lists easy to compare in tests.
// Each gives the element it makes as exactly as it is, so that kept content can be made of them.
export const text = (value: string, style: { bold?: boolean; italic?: boolean } = {}): ElementOf<'text'> =>
  ({ kind: 'text', text: value, ...style });
export const bold = (value: string): ElementOf<'text'> => ({ kind: 'text', text: value, bold: true });
export const lineBreak: ElementOf<'lineBreak'> = { kind: 'lineBreak' };
/** An empty area, which a screen fills later. */
export const area = (id: string): { kind: 'area'; id: string; children: [] } => ({ kind: 'area', id, children: [] });
export const headingBand = (value: string, extra: { bold?: boolean; centred?: boolean; anchor?: string } = {}): ElementOf<'headingBand'> =>
  ({ kind: 'headingBand', text: value, ...extra });
export const paragraph = <C extends Inline[]>(...children: C): { kind: 'paragraph'; children: C } => ({ kind: 'paragraph', children });
export const openScreen = (screen: string, writes?: ReadonlyArray<readonly [string, string]>, reveal?: string): Extract<Action, { kind: 'open' }> =>
  ({ kind: 'open', screen, ...(writes ? { writes } : {}), ...(reveal === undefined ? {} : { reveal }) });
export const screenLink = <A extends Action, C extends Inline[]>(action: A, ...children: C): { kind: 'screenLink'; action: A; children: C } =>
  ({ kind: 'screenLink', action, children });
/** A name or note someone gave, shown isolated from the text around it (see the `name` element). */
export const givenName = (value: string, strong = false): ElementOf<'name'> =>
  (strong ? { kind: 'name', text: value, bold: true } : { kind: 'name', text: value });
export const smallPrint = <C extends Inline[]>(...children: C): { kind: 'smallPrint'; children: C } => ({ kind: 'smallPrint', children });
