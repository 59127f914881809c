/*
 * Pins the exact output and count of each converter on small worked inputs, then checks the two
 * ways of running them: the command line and the tool screens. The expected strings fix details
 * that are easy to change by accident, such as which spaces stay, where a record marker goes and
 * how far the count lies from the number of strings. The command line gets in-memory streams, and
 * the screens get an object that plays the text area, answer line and alert box. Output too long
 * for a text is tested at each of these levels, since each has to leave its own result untouched.
 */
import { describe, expect, it } from 'vitest';
import { Readable, Writable } from 'node:stream';
import {
  convertCsv,
  convertText,
  convertTownPark,
  countLine,
  extCode,
  isOutputTooLong,
  normaliseLineBreaks,
  OUTPUT_TOO_LONG,
  proCode,
  setCharAt,
  toTitleCase,
} from '../../src/tools/converters.ts';
import { commandLine } from '../../src/tools/cli.ts';
import { buildToolScreen, type ToolScreenId } from '../../src/tools/screens.ts';
import type { DisplayElement } from '../../src/frame/display.ts';

/** Split converter output back into its strings, to count and compare them. */
const strings = (output: string): string[] => {
  // The split depends on this shape: an opening quote at the start, and a quote and comma at the
  // end. From "***","Castle", the slice leaves the inner part, which splits into *** and Castle.
  // An empty output fails here, and so would one that ends in an unquoted number.
  expect(output.startsWith('"') && output.endsWith('",')).toBe(true);
  return output.slice(1, -2).split('","');
};

describe('CSV converter', () => {
  it.each([
    ['a blank cell writes nothing, an empty quoted cell an empty string', '"Castle",,"","Bridge Street"\n', '"***","Castle","","Bridge Street",', 4],
    ['spaces at the end of a cell go, those at its start stay', '"  Castle  ","Bridge Street   "\n', '"***","  Castle","Bridge Street",', 3],
    ['every space at the end of a cell goes, however many', `"Castle${' '.repeat(20000)}","Road"\n`, '"***","Castle","Road",', 3],
    ['a row beginning with a comma joins the record before', '"Castle","Bridge Street"\n,"Extra line"\n"Abbey"\n', '"***","Castle","Bridge Street","Extra line","***","Abbey",', 6],
    ['the last field of an input without final line feed is dropped', '"Castle","Bridge Street"', '"***","Castle",', 2],
    ['text outside double quotes is never written', '"Castle",stray,"Road"\n', '"***","Castle","Road",', 3],
  ])('%s', (_name, input, output, count) => {
    // Markers count as strings. In the first case the marker, Castle, the empty string and Bridge
    // Street make 4; the bare blank cell adds nothing.
    expect(convertCsv(input)).toEqual({ output, count });
  });

  it('removes "http://" everywhere, also where a removal joins another, and only in lower case', () => {
    const input = '"Castle","http://www.example.com","See hthttp://tp://www.example.org today","HTTP://www.example.net"\n';
    expect(convertCsv(input).output).toBe(
      '"***","Castle","www.example.com","See www.example.org today","HTTP://www.example.net",',
    );
  });

  it('counts every string, the first marker included', () => {
    const input = '"Castle","01632 960000"\n"Abbey","0117 496 0100","LL30 2LN"\n';
    // Two markers and five cells make 7, so here the count equals the number of strings. The text
    // and town converters below count one less.
    const { output, count } = convertCsv(input);
    expect(strings(output)).toHaveLength(count);
    expect(count).toBe(7);
  });
});

describe('text converter', () => {
  // A blank line starts a new record, and the next line kept is its name, which gets title case.
  // In the fifth case the one-character line "x" is dropped without using up that step, so "old
  // mill" is still taken for the name.
  it.each([
    ['a line of one character is dropped', 'Castle\nx\nOpen daily\n', ['***', 'Castle', 'Open daily']],
    ['a line of two characters is kept', 'Castle\nOK\n', ['***', 'Castle', 'OK']],
    ['three blank lines give one marker', 'Castle\nOpen\n\n\n\nabbey ruins\nFree\n', ['***', 'Castle', 'Open', '***', 'Abbey Ruins', 'Free']],
    ['the first name is not title-cased, later names are', 'CASTLE\nText\n\nTHE ABBEY\n', ['***', 'CASTLE', 'Text', '***', 'The Abbey']],
    ['a dropped line after a marker leaves the title to the next line', 'Castle\n\nx\nold mill\n', ['***', 'Castle', '***', 'Old Mill']],
    ['text after the last line feed is never taken', 'Castle\nOpen daily', ['***', 'Castle']],
    ['lines are taken whole, spaces at their ends included', 'Castle\n  Open  \n', ['***', 'Castle', '  Open  ']],
    ['no-break spaces and line separators vanish without a space', 'Castle\nOpen\u00A0daily\u2028now\n', ['***', 'Castle', 'Opendailynow']],
    ['a symbol-font bullet becomes a hyphen', 'Castle\n\uF0B7 Tea room\n', ['***', 'Castle', '- Tea room']],
    ['a character beyond U+FFFF is not taken for a symbol', 'Castle\nMap \u{1F5FA} here\n', ['***', 'Castle', 'Map \u{1F5FA} here']],
  ])('%s', (_name, input, expected) => {
    expect(strings(convertText(input).output)).toEqual(expected);
  });

  it.each([
    ['telephone', '\uF028'],
    ['e-mail', '\uF038'],
    ['web', '\uF03A'],
  ])('drops the %s symbol with the character after it', (_name, symbol) => {
    // The character after the symbol is the space before the number, so the number comes out
    // without a leading space.
    expect(convertText(`Castle\n${symbol} 01632 960000\n`).output).toBe('"***","Castle","01632 960000",');
  });

  // Both inputs hold the same two records. The blank line at the end adds a seventh string, a
  // closing marker, and it is this marker that then lies outside the count of 6.
  it.each([
    ['an input that does not end with a blank line', 'Castle\nOpen daily\n\nAbbey\nFree\n', 6, 5],
    ['an input that ends with a blank line', 'Castle\nOpen daily\n\nAbbey\nFree\n\n', 7, 6],
  ])('counts one below its strings for %s', (_name, input, stringCount, count) => {
    const result = convertText(input);
    expect(strings(result.output)).toHaveLength(stringCount);
    expect(result.count).toBe(count);
  });
});

describe('toTitleCase', () => {
  // A run starts at an ASCII letter, digit or underscore and goes on to the next white space. That
  // is why the full stop in "ST.DAVID'S" starts no new capital, while the accented first letter of
  // "ÉGLISE" is passed over and the G after it is capitalised. Small words are lowered once each:
  // the first "And" becomes "and", the second stays.
  it.each([
    ['CASTLE AND GARDENS AND PARK', 'Castle and Gardens And Park'],
    ['FOR THE LOVE OF TEA', 'for the Love of Tea'],
    ['the castle in the woods', 'The Castle in the Woods'],
    ['ÉGLISE SAINT', 'ÉGlise Saint'],
    ['(old) mill', '(Old) Mill'],
    ["ST.DAVID'S 10TH_CENTURY", "St.david's 10th_century"],
    ['TINTERN\u00A0ABBEY', 'Tintern\u00A0Abbey'],
    ['RHS GARDEN', 'RHS Garden'],
    ['RNLI STATION OF THE UK COAST', 'RNLI Station of the UK Coast'],
    ['SS GREAT BRITAIN', 'SS Great Britain'],
    ['A SHIP IN A BOTTLE IN A BAR', 'A Ship in A Bottle In A Bar'],
  ])('%s', (title, expected) => {
    expect(toTitleCase(title)).toBe(expected);
  });
});

describe('postcode table converter', () => {
  // Only the first piece of a line is quoted; the second and third are copied as written, spaces
  // included, without a check that they are numbers. The count is of lines converted, so the
  // skipped line in the fourth case adds nothing.
  it.each([
    ['keeps the spaces after the commas', 'SA70 7DU, 51.668954, -4.701453\n', '"SA70 7DU", 51.668954, -4.701453,', 1],
    ['converts a header line like any other', 'postcode,latitude,longitude\nLL30 2LN,53.3,-3.8\n', '"postcode",latitude,longitude,"LL30 2LN",53.3,-3.8,', 2],
    ['drops what stands after a third comma', 'LL30 2LN,53.3,-3.8,extra\n', '"LL30 2LN",53.3,-3.8,', 1],
    ['skips a line of fewer than three pieces', 'LL30 2LN,53.3\nSY23 3BY,52.4,-4.0\n', '"SY23 3BY",52.4,-4.0,', 1],
    ['never reads the text after the last line feed', 'LL30 2LN,53.3,-3.8\nSY23 3BY,52.4,-4.0', '"LL30 2LN",53.3,-3.8,', 1],
  ])('%s', (_name, input, output, count) => {
    expect(proCode(input)).toEqual({ output, count });
  });
});

describe('postcode extraction', () => {
  it.each([
    ['a postcode in the last eight characters', 'The Harbour, Tenby SA70 7DU', ['SA70 7DU']],
    ['a postcode without its space, in normal form', 'Tenby sa707du', ['SA70 7DU']],
    ['two postcodes separated by one space', 'CF10 3RB CF10 3NP', ['CF10 3RB', 'CF10 3NP']],
    ['repeats, each time they occur', 'LL30 2LN or LL30 2LN', ['LL30 2LN', 'LL30 2LN']],
    ['nothing in a text without postcodes', 'Castle Street, Conwy', []],
  ])('finds %s', (_name, input, found) => {
    const { output, count } = extCode(input);
    // Every postcode found ends in a line feed, the last one included, and a text without
    // postcodes gives an empty output.
    expect(output).toBe(found.map((postcode) => postcode + '\n').join(''));
    expect(count).toBe(found.length);
  });

  it('never examines the character right after a found postcode', () => {
    // "L55 1RW" begins on the character after "SY23 1LA" and so is never tried.
    expect(extCode('SY23 1LAL55 1RW')).toEqual({ output: 'SY23 1LA\n', count: 1 });
    // With a space in between, the space is the character passed over. The second postcode then
    // starts at index 9, where the search goes on, and is found.
    expect(extCode('SY23 1LA L55 1RW').count).toBe(2);
  });
});

/** A town sheet row of fifteen columns; an absent cell is blank. */
const townRow = (cells: Record<number, string>): string =>
  Array.from({ length: 15 }, (_, i) => (cells[i + 1] === undefined ? '' : `"${cells[i + 1]}"`)).join(',') + '\n';

// The rows come from townRow, whose keys are column numbers from 1: a row with only cell 1 filled
// is that cell in quotes followed by fourteen commas. The column alone decides the label, so blank
// cells must keep their commas.
describe('town converter', () => {
  const noAlert = (message: string): never => {
    // Throwing makes any alert fail the test that passes this function, so well-formed rows are
    // also shown to raise none.
    throw new Error(`unexpected alert: ${message}`);
  };

  it('labels each field by its column and ends a row of blank cells with a marker outside the count', () => {
    const input = townRow({ 1: 'Conwy', 2: 'Castle Street\nConwy', 5: 'http://www.example.org  ' }) + townRow({ 1: 'Rhyl', 3: '01632 960000' });
    const { output, count } = convertTownPark(input, noAlert);
    const written = strings(output);
    expect(written).toEqual(['***', 'Conwy', 'TIC ADDRESS: Castle Street Conwy', 'TIC WEB: www.example.org', '***', 'Rhyl', 'TIC TELEPHONE: 01632 960000', '***']);
    expect(count).toBe(written.length - 1);
  });

  it.each([
    ['a comma right before a line break inside a cell', '"Conwy","Castle Street,\nConwy"\n', '"***","Conwy","TIC ADDRESS: Castle Street, Conwy",', 2],
    ['commas inside a cell', '"Tenby","The Gateway, Tenby, SA70 7LT","01632 960000"\n', '"***","Tenby","TIC ADDRESS: The Gateway, Tenby, SA70 7LT","TIC TELEPHONE: 01632 960000",', 3],
  ])('labels the fields of a row with %s', (_name, input, output, count) => {
    // These rows end in a filled cell, so no closing marker follows. The count is still one below
    // the number of strings: three strings give 2 and four give 3.
    expect(convertTownPark(input, noAlert)).toEqual({ output, count });
  });

  it('keeps a filled fifteenth column as its "NOTES: " field', () => {
    // With the fifteenth cell filled, each row ends on its notes and not on blank cells, so the
    // output has no marker after Rhyl's.
    const input = townRow({ 1: 'Tenby', 15: 'Market on Thursdays' }) + townRow({ 1: 'Rhyl', 15: 'Promenade' });
    expect(convertTownPark(input, noAlert)).toEqual({
      output: '"***","Tenby","NOTES: Market on Thursdays","***","Rhyl","NOTES: Promenade",',
      count: 5,
    });
  });

  it.each([
    ['a cell that holds only a line break', '"Rhyl","\n","01632 960000"\n'],
    ['an empty quoted cell', '"Rhyl","","01632 960000"\n'],
  ])('takes %s for a blank cell', (_name, input) => {
    // The blank second cell still takes up its column, so the number after it keeps the telephone
    // label. The CSV converter differs here: it writes an empty quoted cell as an empty string.
    expect(convertTownPark(input, noAlert).output).toBe('"***","Rhyl","TIC TELEPHONE: 01632 960000",');
  });

  it('drops doubled quotes inside a cell', () => {
    expect(convertTownPark('"Rhyl","The ""Top"" Car Park"\n', noAlert).output).toBe('"***","Rhyl","TIC ADDRESS: The Top Car Park",');
  });

  it('alerts on a sixteenth column with its position in the pre-passed input, then goes on', () => {
    const alerts: string[] = [];
    // The doubled quote is removed before the scan, so the closing quote of "Extra" stands at 28.
    const input = '"Ten""by",,,,,,,,,,,,,,,"Extra"\n"Rhyl","Market Street"\n';
    const { output, count } = convertTownPark(input, (message) => alerts.push(message));
    // The position counts from 0. Once the doubled quote is gone, "Tenby" in its quotes fills 0 to
    // 6, the fifteen commas 7 to 21, and "Extra" in its quotes 22 to 28. The record number is the
    // column, 16.
    expect(alerts).toEqual(['Illegal Record Number: 16 Char Number: 28']);
    expect(output).toBe('"***","Tenby",Extra","***","Rhyl","TIC ADDRESS: Market Street",');
    expect(count).toBe(5);
  });
});

describe('setCharAt', () => {
  // Positions count from 0, so 5 is the last letter of "Castle". Position 6 equals the length, and
  // there the text comes back unchanged instead of growing.
  it.each([
    ['Castle', 0, 'W', 'Wastle'],
    ['Castle', 5, 'o', 'Castlo'],
    ['Castle', 6, 'x', 'Castle'],
  ])('setCharAt(%j, %i, %j)', (text, position, character, expected) => {
    expect(setCharAt(text, position, character)).toBe(expected);
  });
});

describe('line breaks and count lines', () => {
  it('turns CR LF and lone CR into line feeds', () => {
    // CR LF has to become one line feed, not two; a second one would read as a blank line, which
    // starts a new record in the text converter.
    expect(normaliseLineBreaks('Castle\r\nOpen\rdaily\n')).toBe('Castle\nOpen\ndaily\n');
  });

  // The spacing around the equals sign differs between the lines and is part of the expected text,
  // as is the missing "var" and semicolon for the extraction.
  it.each([
    ['csv', 'var ndata = 7;'],
    ['text', 'var nattrInfo= 7;'],
    ['extract', 'Postcodes= 7'],
    ['postcodes', 'var npostCodes = 7;'],
    ['townpark', 'var ntownPark = 7;'],
  ] as const)('%s', (converter, line) => {
    expect(countLine(converter, 7)).toBe(line);
  });
});

describe('an output too long for a text', () => {
  // Stray `",` with no field open write the input from its start each time: the output grows
  // with the square of the input, past what a text can hold at 60 KB.
  const stray = '",'.repeat(30000);

  // The input holds 30,000 stray pairs. Writing the input up to each pair gives 2 + 4 + ... +
  // 60,000, about 900 million characters.
  it.each([
    ['CSV converter', () => convertCsv(stray)],
    ['town converter', () => convertTownPark(stray, () => {})],
  ])('stops the %s with its own error, before building the text', (_name, convert) => {
    // Kept in a variable so that isOutputTooLong can judge it. A converter that returned normally
    // would leave it undefined, and the assertion below would fail.
    let caught: unknown;
    try {
      convert();
    } catch (error) {
      caught = error;
    }
    expect(isOutputTooLong(caught)).toBe(true);
  });

  it('is said on the answer line of the tool screen, the text area keeping what it holds', () => {
    const state = { text: stray, answer: 'Use for Attractions, Where to Eat & Stay.' };
    // Reads and writes go to the same state object, so a write made before the failure would show
    // as a changed text.
    const io = { read: () => state.text, write: (value: string) => { state.text = value; }, answer: (value: string) => { state.answer = value; }, alert: () => {} };
    const button = buildToolScreen('code-csv', 'http://geocode.example.net/batch', io).find((element) => element.kind === 'button');
    // Besides failing on a missing button, this narrows the element's type so that its action can
    // be run on the next line.
    if (button?.kind !== 'button' || button.action.kind !== 'run') throw new Error('no button');
    button.action.run();
    expect(state).toEqual({ text: stray, answer: `${OUTPUT_TOO_LONG} The text is unchanged.` });
  });
});

describe('command line', () => {
  const run = async (args: string[], input: string) => {
    const written = { stdout: '', stderr: '' };
    // Collects one stream's output under its key. Each write has to call done, or the stream would
    // wait for ever and the command would not finish.
    const to = (key: keyof typeof written) => new Writable({ write(chunk, _encoding, done) { written[key] += String(chunk); done(); } });
    const code = await commandLine(args, { stdin: Readable.from([Buffer.from(input)]), stdout: to('stdout'), stderr: to('stderr') });
    // The collected texts are copied only after the command has been awaited, so they hold all
    // that was written up to then.
    return { code, ...written };
  };

  it.each([
    ['strips a byte-order mark at the start of an export', '\uFEFF"Castle","Road"\n', '"***","Castle","Road",'],
    ['reads CR LF line ends as line feeds', '"Castle"\r\n"Abbey"\r\n', '"***","Castle","***","Abbey",'],
  ])('%s', async (_name, input, output) => {
    // Only the exit code and standard output are compared; whatever the command puts on standard
    // error is left open here.
    expect(await run(['csv'], input)).toMatchObject({ code: 0, stdout: output });
  });

  it('writes nothing and fails when the output would be too long for a text', async () => {
    // A full comparison this time: standard output must stay empty, so that a redirected file does
    // not end up with part of a conversion.
    expect(await run(['csv'], '",'.repeat(30000))).toEqual({ code: 1, stdout: '', stderr: `${OUTPUT_TOO_LONG} Nothing was written.\n` });
  });
});

describe('tool screens', () => {
  const GEOCODING_PAGE = 'http://geocode.example.net/batch';

  /** A text area, answer line and alert box held in memory, as the renderer would hold them. */
  const fakeScreen = (text: string) => {
    // The functions below close over this one object, so a test can keep it and look at it after
    // pressing a button.
    const state = { text, answer: '', alerts: [] as string[] };
    const io = {
      read: () => state.text,
      write: (value: string) => { state.text = value; },
      answer: (value: string) => { state.answer = value; },
      alert: (message: string) => { state.alerts.push(message); },
    };
    return { state, io };
  };

  const press = (elements: DisplayElement[], buttonText: string): void => {
    // Buttons are found by their text because the postcode screen has two. The throw turns a
    // renamed button into a clear failure.
    const button = elements.find((element) => element.kind === 'button' && element.text === buttonText);
    if (button?.kind !== 'button' || button.action.kind !== 'run') throw new Error(`no button ${buttonText}`);
    button.action.run();
  };

  it.each([
    ['code-csv', '', ['PROCESS CSV'], 'Use for Attractions, Where to Eat & Stay.', false],
    ['code-text', 'Ensure there are blank lines between new records.', ['PROCESS ATTRACTIONS'], '', false],
    ['code-postcode', '', ['EXTRACT POSTCODES', 'PROCESS POSTCODES'], '', true],
    ['code-townpark', '', ['PROCESS TOWN AND PARKING'], 'Use for Town Parking information.', false],
  ] as const)('%s shows its text area, buttons and answer line in order', (id: ToolScreenId, text, buttons, answer, link) => {
    const elements = buildToolScreen(id, GEOCODING_PAGE, fakeScreen('').io);
    expect(elements[0]).toMatchObject({ kind: 'textArea', id: 'tool-input', cols: 120, rows: 60, value: text });
    // The positions follow from the number of buttons. The postcode screen has two, at 1 and 2, so
    // its answer line is at 3 and its link at 4; the other screens must end at the answer line.
    expect(elements.slice(1, 1 + buttons.length).map((element) => element.kind === 'button' && element.text)).toEqual(buttons);
    expect(elements[1 + buttons.length]).toMatchObject({ kind: 'answerLine', children: [{ kind: 'text', text: answer }] });
    const links = elements.slice(2 + buttons.length);
    expect(links).toEqual(link ? [{ kind: 'paragraph', children: [{ kind: 'outsideLink', url: GEOCODING_PAGE, children: [{ kind: 'text', text: GEOCODING_PAGE }] }] }] : []);
  });

  it('replaces pasted text with its conversion and shows the count line', () => {
    const { state, io } = fakeScreen('Castle\r\nOpen daily\r\n\r\nabbey\r\n');
    press(buildToolScreen('code-text', GEOCODING_PAGE, io), 'PROCESS ATTRACTIONS');
    // The pasted CR LF line ends are converted first, which makes the empty line a record break.
    // Five strings are written, and the count line says 4.
    expect(state).toEqual({ text: '"***","Castle","Open daily","***","Abbey",', answer: 'var nattrInfo= 4;', alerts: [] });
  });

  it('converts what the text area holds at each press, so a second press converts the first output', () => {
    const { state, io } = fakeScreen('Tenby SA70 7DU and Conwy LL32 8AY');
    // Built once and pressed twice, so each press must read the text area anew and not keep the
    // text from when the screen was built. Extracting from a list of postcodes gives the same list
    // again.
    const elements = buildToolScreen('code-postcode', GEOCODING_PAGE, io);
    press(elements, 'EXTRACT POSTCODES');
    expect(state.answer).toBe('Postcodes= 2');
    press(elements, 'EXTRACT POSTCODES');
    expect(state).toMatchObject({ text: 'SA70 7DU\nLL32 8AY\n', answer: 'Postcodes= 2' });
  });

  it('shows the town converter alert and still writes the output', () => {
    const { state, io } = fakeScreen('"Tenby",,,,,,,,,,,,,,,"Extra"\n');
    press(buildToolScreen('code-townpark', GEOCODING_PAGE, io), 'PROCESS TOWN AND PARKING');
    // An alert does not stop the conversion: the text area and the count line are filled as for
    // any other export.
    expect(state).toEqual({ text: '"***","Tenby",Extra",', answer: 'var ntownPark = 2;', alerts: ['Illegal Record Number: 16 Char Number: 28'] });
  });

  // In the first case "Tenby" fills 7 characters and fifteen cells of 4 follow, so the sixteenth
  // ends at 66; the second row adds the one further fault. In the second case columns 16 to 21 are
  // six faults, shown as the first and 5 more.
  it.each([
    ['two rows of sixteen columns', `"Tenby"${',"x"'.repeat(15)}\n"Usk"${',"x"'.repeat(15)}\n`, 'Illegal Record Number: 16 Char Number: 66 (and 1 further fault like it)'],
    ['a row of twenty-one columns', `"Tenby",${'"x",'.repeat(20)}\n`, 'Illegal Record Number: 16 Char Number: 66 (and 5 further faults like it)'],
  ])('raises one alert for %s, the first fault first, and writes every field as it writes one', (_, input, alert) => {
    const { state, io } = fakeScreen(input);
    press(buildToolScreen('code-townpark', GEOCODING_PAGE, io), 'PROCESS TOWN AND PARKING');
    const faults: string[] = [];
    // The converter itself reports each fault separately, and the screen joins them into one
    // alert. Running it directly gives the first message and the output that the screen has to
    // match.
    const conversion = convertTownPark(input, (message) => faults.push(message));
    expect(state.alerts).toEqual([alert]);
    expect(alert.startsWith(faults[0])).toBe(true);
    expect(state.text).toBe(conversion.output);
    expect(state.answer).toBe(`var ntownPark = ${conversion.count};`);
  });

  it('raises no alert for an export refused as too long: its text stays for the editor', () => {
    const stray = '",'.repeat(30000);
    const { state, io } = fakeScreen(stray);
    press(buildToolScreen('code-townpark', GEOCODING_PAGE, io), 'PROCESS TOWN AND PARKING');
    // The alert list must stay empty even though the input is malformed throughout, because the
    // positions of faults are of no use when nothing was written.
    expect(state).toEqual({ text: stray, answer: expect.stringMatching(/^Too long: .* The text is unchanged\.$/), alerts: [] });
  });
});
