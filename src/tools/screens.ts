// The four data preparation screens: a text area, the buttons of the screen's converters,
// the answer line, and on the postcode screen a link to the batch-geocoding page. A button
// reads the whole text area, puts the converted text back in its place and shows the count.

import type { DisplayElement } from '../frame/display.ts';
import { countLine, CONVERTERS, isOutputTooLong, normaliseLineBreaks, OUTPUT_TOO_LONG, type Conversion, type ConverterId } from './converters.ts';

export type ToolScreenId = 'code-csv' | 'code-text' | 'code-postcode' | 'code-townpark';

export interface ToolButton {
  text: string;
  convert: (input: string, alert: (message: string) => void) => Conversion;
  countLine: (n: number) => string;
}

export interface ToolScreen {
  initialText: string;
  initialAnswer: string;
  buttons: ToolButton[];
  /** Shows the link to the batch-geocoding page below the answer line. */
  geocodeLink?: boolean;
}

/** What the renderer lends a tool screen: its text area, its answer line and the modal alert. */
export interface ToolScreenIo {
  read(): string;
  write(text: string): void;
  answer(text: string): void;
  alert(message: string): void;
}

export const TOOL_INPUT_ID = 'tool-input';
export const TOOL_ANSWER_ID = 'tool-answer';
const TEXT_AREA_COLUMNS = 120;
const TEXT_AREA_ROWS = 60;

const button = (text: string, converter: ConverterId): ToolButton => ({
  text,
  convert: CONVERTERS[converter],
  countLine: (n) => countLine(converter, n),
});

export const toolScreens: Record<ToolScreenId, ToolScreen> = {
  'code-csv': {
    initialText: '',
    initialAnswer: 'Use for Attractions, Where to Eat & Stay.',
    buttons: [button('PROCESS CSV', 'csv')],
  },
  'code-text': {
    initialText: 'Ensure there are blank lines between new records.',
    initialAnswer: '',
    buttons: [button('PROCESS ATTRACTIONS', 'text')],
  },
  'code-postcode': {
    initialText: '',
    initialAnswer: '',
    buttons: [button('EXTRACT POSTCODES', 'extract'), button('PROCESS POSTCODES', 'postcodes')],
    geocodeLink: true,
  },
  'code-townpark': {
    initialText: '',
    initialAnswer: 'Use for Town Parking information.',
    buttons: [button('PROCESS TOWN AND PARKING', 'townpark')],
  },
};

export function isToolScreenId(id: string): id is ToolScreenId {
  return Object.hasOwn(toolScreens, id);
}

/**
 * The one alert of a conversion that found faults: the first fault's own message, then how many
 * more there were. Each is written into the output all the same; an editor is told once, not
 * once a field (an export gone wrong can hold thousands). Null when there were none.
 */
export function faultAlert(faults: readonly string[]): string | null {
  if (faults.length === 0) return null;
  const more = faults.length - 1;
  return more === 0 ? faults[0] : `${faults[0]} (and ${more} further fault${more === 1 ? '' : 's'} like it)`;
}

/**
 * One press: convert what the text area holds now, replace it, show the count. An output too
 * long for a text is said on the answer line, and the editor's text stays where it is.
 */
function press(tool: ToolButton, io: ToolScreenIo): void {
  let conversion: Conversion;
  const faults: string[] = [];
  try {
    conversion = tool.convert(normaliseLineBreaks(io.read()), (message) => void faults.push(message));
  } catch (error) {
    if (!isOutputTooLong(error)) throw error;
    // Nothing was written, so there is nothing to put right by hand.
    io.answer(`${OUTPUT_TOO_LONG} The text is unchanged.`);
    return;
  }
  const alert = faultAlert(faults);
  if (alert !== null) io.alert(alert);
  io.write(conversion.output);
  io.answer(tool.countLine(conversion.count));
}

/** The screen's elements, top to bottom. */
export function buildToolScreen(id: ToolScreenId, geocodingPage: string, io: ToolScreenIo): DisplayElement[] {
  const screen = toolScreens[id];
  const elements: DisplayElement[] = [
    { kind: 'textArea', id: TOOL_INPUT_ID, cols: TEXT_AREA_COLUMNS, rows: TEXT_AREA_ROWS, value: screen.initialText, label: 'Text to convert' },
    ...screen.buttons.map((tool): DisplayElement => ({ kind: 'button', text: tool.text, action: { kind: 'run', run: () => press(tool, io) } })),
    { kind: 'answerLine', id: TOOL_ANSWER_ID, children: [{ kind: 'text', text: screen.initialAnswer }] },
  ];
  if (screen.geocodeLink) {
    elements.push({ kind: 'paragraph', children: [{ kind: 'outsideLink', url: geocodingPage, children: [{ kind: 'text', text: geocodingPage }] }] });
  }
  return elements;
}
