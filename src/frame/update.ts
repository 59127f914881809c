// A new release of the guide takes over only at a moment that loses nothing: at the next start,
// when the user accepts the prompt, or on its own while the home menu is shown with nothing
// typed. Taking over reloads the page, which would empty the screen a reader is on and the text
// an editor has pasted into a tool, so it never happens by itself anywhere else.
import { element, HOME, onScreenDressed } from './frame.ts';
import { writeEntry } from './address.ts';

const PROMPT_TEXT = 'A new edition is ready – ';
const RELOAD_TEXT = 'Reload';

let shownScreen: string | null = null;
let waiting: (() => void) | null = null;
/** The user chose the new release here: its taking over reloads this page at once. */
let chosen = false;
let prompt: HTMLElement | null = null;

/** Whether a reload now would lose nothing: the home menu, and no field holding text. */
function quietMoment(): boolean {
  if (shownScreen !== HOME) return false;
  const fields = document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
  return [...fields].every((field) => field.value === '');
}

/** What the prompt's Reload does now: a second notice of the release changes it, not the prompt. */
let promptAction: () => void = () => undefined;

function showPrompt(accept: () => void): void {
  promptAction = accept;
  // A prompt already shown stays the same node, so a finger or a reader already on its button
  // keeps it as the notice comes again.
  if (prompt?.isConnected) return;
  const bar = element('div', 'update-prompt');
  bar.setAttribute('role', 'status');
  const button = element('button', 'update-reload', RELOAD_TEXT);
  button.type = 'button';
  button.addEventListener('click', () => {
    chosen = true;
    promptAction();
  });
  bar.append(PROMPT_TEXT, button);
  document.body.append(bar);
  prompt = bar;
}

/** Lets a release waiting take over when that loses nothing; says whether it did. */
function takeOverIfQuiet(): boolean {
  if (!waiting || !quietMoment()) return false;
  chosen = true;
  waiting();
  return true;
}

/** Watches the screens shown, so that a release waiting takes over once the home menu is. */
export function watchForQuietMoments(): void {
  onScreenDressed((id) => {
    shownScreen = id;
    takeOverIfQuiet();
  });
}

/**
 * A new release is installed and waits; `takeOver` lets it take over, after which the page
 * reloads into it (see `releaseTookOver`).
 */
export function releaseWaiting(takeOver: () => void): void {
  waiting = takeOver;
  if (!takeOverIfQuiet()) showPrompt(takeOver);
}

/**
 * The new release now serves this page, by this page's choice or another tab's. The page reloads
 * into it when it chose so or loses nothing by it; otherwise it keeps its screen, and the prompt
 * reloads it when the user is ready.
 */
export function releaseTookOver(): void {
  const reload = (): void => {
    // The page comes back at the screen shown, whose entry may wait for an idle moment.
    writeEntry();
    location.reload();
  };
  if (chosen || quietMoment()) {
    reload();
    return;
  }
  waiting = reload;
  showPrompt(reload);
}
