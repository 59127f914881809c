// The packs a release's files travel in to the service worker: many files in one response, so a
// first visit on a link with a long round trip pays it a pack rather than a file. A pack is the
// files' bytes one after the other; its index says where each lies, so the worker asks for the
// parts it lacks (HTTP ranges) and never again for what the page has already fetched. One module
// for the build that writes them and the worker that reads them.

export interface PackedFile {
  url: string;
  /** The precache revision of a file whose name holds no hash of its own; null for one that does. */
  revision: string | null;
  type: string;
  /** Where its bytes lie in the pack. */
  offset: number;
  length: number;
}

/** What the build writes beside the packs. */
export interface PackIndex {
  /** Each pack, in the order they are fetched, with its files in the order they lie in it. */
  packs: Array<{ file: string; bytes: number; files: PackedFile[] }>;
  /** The pictures' own files, which an engine that decodes their variants never asks for. */
  fallbacks: string[];
  /** The format of the pictures' variants. */
  variantFormat: string;
}

export const PACK_INDEX = 'packs/index.json';

/** Joins files into one pack: its bytes, and each file with its place in them. */
export function writePack(files: ReadonlyArray<Omit<PackedFile, 'offset' | 'length'> & { body: Uint8Array }>): { bytes: Uint8Array; files: PackedFile[] } {
  const bytes = new Uint8Array(files.reduce((sum, f) => sum + f.body.length, 0));
  let offset = 0;
  const placed = files.map(({ url, revision, type, body }) => {
    bytes.set(body, offset);
    const file = { url, revision, type, offset, length: body.length };
    offset += body.length;
    return file;
  });
  return { bytes, files: placed };
}

/** A run of a pack's bytes to ask for at once, and the files it holds. */
export interface PackPart {
  start: number;
  /** One past its last byte. */
  end: number;
  files: PackedFile[];
}

/**
 * The parts of a pack that hold the wanted files: neighbours joined into one part where the
 * bytes between them are fewer than `gap` (a range request more costs a round trip).
 */
export function packParts(wanted: readonly PackedFile[], gap: number): PackPart[] {
  const parts: PackPart[] = [];
  for (const file of [...wanted].sort((a, b) => a.offset - b.offset)) {
    const last = parts[parts.length - 1];
    if (last && file.offset - last.end < gap) {
      last.end = Math.max(last.end, file.offset + file.length);
      last.files.push(file);
    } else parts.push({ start: file.offset, end: file.offset + file.length, files: [file] });
  }
  return parts;
}

/**
 * Where an answer to a range request for a part begins in the pack: the part's start for a
 * partial answer of that range, 0 for the whole pack; null for an answer that is neither.
 */
export function answerStart(status: number, contentRange: string | null, part: PackPart, packBytes: number, bodyBytes: number): number | null {
  if (status === 200) return bodyBytes === packBytes ? 0 : null;
  if (status !== 206 || !contentRange) return null;
  const found = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(contentRange.trim());
  if (!found) return null;
  const [start, last] = [Number(found[1]), Number(found[2])];
  return start <= part.start && last + 1 >= part.end && bodyBytes === last + 1 - start ? start : null;
}
