// The trips of this phone while the guide runs. Every change is a description of what to do
// (add this place to that trip, move that place down), applied twice: at once to what this
// page holds, so the screen shows it without waiting, and then inside one transaction to the
// records as they are stored at that moment, so that a change made meanwhile in another tab is
// kept and never overwritten by a copy read earlier. What the storage answers is what the page
// holds next; changes not yet written are applied again on top of it. Other tabs are told of
// each change written and read the storage again.
//
// A change to a trip that is no longer stored (deleted in another tab) is refused and changes
// nothing. Records that cannot be read (damaged, or of a newer form) are left exactly as they
// are: their keys are never written or removed, and new trips take other keys. Where the storage
// cannot be opened the trips live in memory for this visit; where a write fails the change stays
// shown and is tried again with the next one.
//
// Names and notes are written as they are typed, a moment after the typing pauses (`draft`),
// and at once when the page is hidden or goes (`flushDrafts`); since a page that goes may not
// finish a transaction, what is typed then is also noted in a journal that the next start
// writes, unless the text was changed since.
//
// This module holds what the keeper offers the screens, and what it is given: the storage, the
// other tabs' channel and the journal of typed text; keeper.ts keeps, changes.ts holds its steps.
import type { Day, PlaceRef, Trip } from './model.ts';
import type { Settings } from './schema.ts';
import type { TripStorage } from './storage.ts';

/** How long the trips last: kept on the phone, for this visit only, or with a change not yet kept. */
export type Keeping = 'lasting' | 'visit' | 'failing';

export interface KeptRecord {
  key: string;
  why: 'damaged' | 'newer';
}

/** The line a tab shows when the trip it showed was deleted in another one. */
export const DELETED_ELSEWHERE = 'This trip was deleted in another window.';

/** Tells the guide's other tabs that the trips changed, and hears them say so. */
export interface TripChannel {
  post(): void;
  listen(heard: () => void): void;
}

/** Where typed text waits when the page goes before it is written: it outlasts the page. */
export interface DraftJournal {
  read(): unknown;
  write(entries: readonly JournalEntry[]): void;
}

/** What a name or note field edits: a place's note, a day's name or note (the day by its id), or (with neither) the trip's name. */
export interface DraftTarget {
  trip: string;
  place?: PlaceRef;
  day?: { id: string; what: 'name' | 'note' };
}

/** Text typed and not yet known to be written: `from` is the text stored when it was noted. */
export interface JournalEntry extends DraftTarget {
  from: string;
  to: string;
}

export interface KeeperOptions {
  storage: TripStorage;
  now?: () => number;
  newId?: () => string;
  /** Asks the browser to keep the guide's storage under pressure: once, when the first place is saved. */
  askToPersist?: () => void;
  channel?: TripChannel;
  journal?: DraftJournal;
}

/**
 * `unread`: the storage has not been read yet, so nothing was added. An `added` place may still
 * be refused by the storage (its trip deleted in another tab), which the listeners are told.
 */
export type AddOutcome = 'added' | 'already' | 'full' | 'unread';

/** What a change of the keeper's state came with. */
export interface KeeperNews {
  /** The trip this tab showed is no longer stored: deleted in another tab, and a change to it refused. */
  deletedElsewhere?: boolean;
}

export interface TripKeeper {
  /** Reads the storage the first time; settles at once after that. */
  ready(): Promise<void>;
  isReady(): boolean;
  trips(): readonly Trip[];
  current(): Trip | null;
  kept(): readonly KeptRecord[];
  keeping(): Keeping;
  settings(): Settings;
  /** The places in the current trip. */
  savedCount(): number;
  contains(place: PlaceRef): boolean;
  /** Adds to the current trip, making a first trip when there is none. */
  add(place: PlaceRef): AddOutcome;
  remove(place: PlaceRef): void;
  /** Changes the current trip by one of the model's operations, applied to the trip as stored. */
  edit(change: (trip: Trip, now: number) => Trip): void;
  /** Text typed into a note or the trip's name, written once the typing pauses. */
  draft(target: DraftTarget, text: string): void;
  /** Writes every draft now, and notes them in the journal: the page is being hidden or left. */
  flushDrafts(): void;
  createTrip(name: string): Trip;
  switchTrip(id: string): void;
  /** Deletes a trip and gives it back, for an undo. */
  deleteTrip(id: string): Trip | null;
  /** Puts a deleted trip back as it was (an undo) and makes it current. */
  restoreTrip(trip: Trip): void;
  importTrip(trip: { name: string; days: readonly Day[] }): Trip;
  markClearNoticeRead(): void;
  /** Reads the storage again: another tab changed it, or this one may have missed being told. */
  refresh(): Promise<void>;
  /** Called after every change of what the keeper holds, including a write that failed. */
  onChange(listener: (news: KeeperNews) => void): () => void;
  /** Settles when the changes made so far have been written, or have failed. */
  settled(): Promise<void>;
}

/** How long typing may pause before what was typed is written. */
export const DRAFT_MS = 400;
