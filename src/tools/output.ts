// Where a converter writes its output: the pieces it adds (most of them slices of the input,
// which cost no copy) are counted as they come and copied out once, at the end, through a
// writer that may clean them on the way. An output too long for a text is known before
// anything of it is built.

export const QUOTE = 34;
export const COMMA = 44;
export const LINE_FEED = 10;
const NO_BREAK_SPACE = 160;
const LINE_SEPARATOR = 8232;
/** Private-use codes above this stand for a symbol font's characters. */
const SYMBOL_FLOOR = 61000;
/** The telephone, e-mail and web symbols: dropped with the space that follows them. */
const DROPPED_SYMBOLS: ReadonlySet<number> = new Set([61480, 61496, 61498]);

/**
 * The longest text every phone's browser can hold, in 16-bit units: the lowest of the engines'
 * limits (V8's). An output that would be longer cannot be shown or copied.
 */
const LONGEST_TEXT = 2 ** 29 - 24;

const SPACE = 32;
const SLASH = 47;
const HYPHEN = 45;
const SCHEME = 'http://';

/** The output as it is written: 16-bit units in a buffer, made text once at the end. */
interface Units {
  push(code: number): void;
  /** The unit `back` places from the end: 1 is the last. */
  last(back: number): number;
  /** Takes the last `count` units off. */
  drop(count: number): void;
  length(): number;
  text(): string;
}

/** Reads 16-bit units as text at native speed; it would mend a lone surrogate, so it reads only whole text. */
const utf16 = new TextDecoder('utf-16le', { ignoreBOM: true });
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const isSurrogate = (code: number): boolean => code >= 0xd800 && code <= 0xdfff;

/** A buffer of room for `size` units: no writer writes more units than it is given. */
function unitBuffer(size: number): Units {
  const units = new Uint16Array(size);
  let n = 0;
  let surrogates = false;
  return {
    push(code) {
      units[n++] = code;
      if (isSurrogate(code)) surrogates = true;
    },
    last: (back) => units[n - back],
    drop(count) {
      n -= count;
    },
    length: () => n,
    text() {
      if (!surrogates && littleEndian) return utf16.decode(units.subarray(0, n));
      // Unit by unit, every surrogate kept as it is, in slices short enough for one call.
      const SLICE = 8192;
      const pieces: string[] = [];
      for (let at = 0; at < n; at += SLICE) pieces.push(String.fromCharCode.apply(null, Array.from(units.subarray(at, Math.min(at + SLICE, n)))));
      return pieces.join('');
    },
  };
}

/** How each unit of what a converter writes reaches its output: as it is, or cleaned on the way. */
type Writer = (code: number, out: Units) => void;

/** Where a converter writes. */
interface Output {
  add(piece: string): void;
  text(): string;
}

export function gatherOutput(write?: Writer): Output {
  const pieces: string[] = [];
  let length = 0;
  return {
    add(piece) {
      length += piece.length;
      if (length > LONGEST_TEXT) {
        throw Object.assign(new RangeError(`the output would be longer than ${LONGEST_TEXT} characters`), { outputTooLong: true as const });
      }
      pieces.push(piece);
    },
    text() {
      if (!write) return pieces.join('');
      const out = unitBuffer(length);
      for (const piece of pieces) {
        for (let i = 0; i < piece.length; i++) write(piece.charCodeAt(i), out);
      }
      return out.text();
    },
  };
}

/**
 * The clean-up of the CSV and town converters, done on the output as it is written: no
 * "http://" anywhere (the guide adds its own when it opens a website) and no spaces at the end
 * of any string.
 *
 * "http://" is removed until none is left, a removal that joins the pieces of another removing
 * that one too: the output so far stands on a stack and the word comes off it as its last
 * character arrives. As no start of the word is also its end, the order of removals does not
 * change what is left, so this gives what repeated passes over the whole output give. The spaces
 * before a double quote and a comma go when the comma arrives: the output before it is final
 * by then, since "http://" holds none of those three characters. The town converter's line
 * breaks inside cells become spaces before either rule sees them.
 */
export function cleaningUp(lineFeedsAsSpaces: boolean): Writer {
  const size = SCHEME.length;
  return (written, out) => {
    const code = lineFeedsAsSpaces && written === LINE_FEED ? SPACE : written;
    out.push(code);
    const n = out.length();
    if (code === SLASH && n >= size) {
      let whole = true;
      for (let k = 0; k < size - 1 && whole; k++) whole = out.last(size - k) === SCHEME.charCodeAt(k);
      if (whole) out.drop(size);
    } else if (code === COMMA && n >= 2 && out.last(2) === QUOTE) {
      let spaces = 0;
      while (spaces < n - 2 && out.last(3 + spaces) === SPACE) spaces++;
      if (spaces > 0) {
        out.drop(spaces + 2);
        out.push(QUOTE);
        out.push(COMMA);
      }
    }
  };
}

/**
 * The text converter's last pass, done on the output as it is written: line breaks and no-break
 * spaces go, symbol-font characters become "-" or go with the character after them.
 */
export function symbolsCleaned(): Writer {
  let dropNext = false;
  return (code, out) => {
    if (dropNext) dropNext = false;
    else if (code > SYMBOL_FLOOR) {
      if (DROPPED_SYMBOLS.has(code)) dropNext = true;
      else out.push(HYPHEN);
    } else if (code !== LINE_FEED && code !== NO_BREAK_SPACE && code !== LINE_SEPARATOR) out.push(code);
  };
}
