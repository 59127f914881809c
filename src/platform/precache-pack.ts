// The packs a release's files travel in to the service worker: many files in one response, so a
// first visit on a link with a long round trip pays it a pack rather than a file. One module for
// the build that writes them and the worker that reads them.
//
// A pack is its header's length (four bytes, big-endian), the header (UTF-8 JSON: each file's
// address, revision, type and length, in order) and the files' bytes one after the other.

/** What the build writes beside the packs: which files each holds, and the pictures' own files. */
export interface PackIndex {
  /** Each pack's address and the addresses of the files it holds, in the order they are fetched. */
  packs: Array<{ file: string; bytes: number; urls: string[] }>;
  /** The pictures' own files, which an engine that decodes their variants never asks for. */
  fallbacks: string[];
  /** The format of the pictures' variants. */
  variantFormat: string;
}

export const PACK_INDEX = 'packs/index.json';

export interface PackedFile {
  url: string;
  /** The precache revision of a file whose name holds no hash of its own; null for one that does. */
  revision: string | null;
  type: string;
}

/** Joins files into one pack. */
export function writePack(files: ReadonlyArray<PackedFile & { body: Uint8Array }>): Uint8Array {
  const header = new TextEncoder().encode(JSON.stringify(files.map(({ url, revision, type, body }) => ({ url, revision, type, length: body.length }))));
  const out = new Uint8Array(4 + header.length + files.reduce((sum, f) => sum + f.body.length, 0));
  new DataView(out.buffer).setUint32(0, header.length);
  out.set(header, 4);
  let at = 4 + header.length;
  for (const file of files) {
    out.set(file.body, at);
    at += file.body.length;
  }
  return out;
}

/** The files of a pack, each a view of its bytes; null for bytes that are no whole pack. */
export function readPack(bytes: ArrayBuffer): Array<PackedFile & { body: Uint8Array<ArrayBuffer> }> | null {
  try {
    if (bytes.byteLength < 4) return null;
    const headerLength = new DataView(bytes).getUint32(0);
    const header = JSON.parse(new TextDecoder().decode(new Uint8Array(bytes, 4, headerLength))) as Array<PackedFile & { length: number }>;
    let at = 4 + headerLength;
    const files = header.map(({ url, revision, type, length }) => {
      const body = new Uint8Array(bytes, at, length);
      at += length;
      return { url, revision, type, body };
    });
    return at === bytes.byteLength ? files : null;
  } catch {
    return null;
  }
}
