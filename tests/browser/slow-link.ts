// A slow mobile link in front of a build folder: every answer waits the link's round trip before
// its first byte, and all answers share the link's bandwidth, sent in small pieces in turn. No
// compression, so the bytes sent are the files' own. Offline drops every connection.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { listenCuttable } from './cuttable.ts';

export interface SlowLink {
  /** The guide's address, ending in "/". */
  readonly url: string;
  /** Bytes of the answers' bodies sent so far. */
  readonly sent: number;
  /** Each answer sent: its path, its body's length and when it was asked for (ms from the link's start). */
  readonly answers: ReadonlyArray<{ path: string; bytes: number; at: number }>;
  /** Drops every connection and refuses new ones. */
  cut(): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.gif': 'image/gif', '.avif': 'image/avif', '.webp': 'image/webp', '.bin': 'application/octet-stream', '.md': 'text/markdown',
};

/** The piece of a body sent in one turn: small, so concurrent answers share the link fairly. */
const PIECE = 1460;

export async function slowLink(root: string, { bitsPerSecond = 1.6e6, latencyMs = 150 } = {}): Promise<SlowLink> {
  let sent = 0;
  const opened = performance.now();
  const answers: Array<{ path: string; bytes: number; at: number }> = [];
  // The link: one queue of pieces, sent at its rate.
  const queue: Array<() => void> = [];
  let linkFreeAt = 0;
  let timer: NodeJS.Timeout | null = null;
  const pump = () => {
    timer = null;
    while (queue.length > 0) {
      const now = performance.now();
      if (linkFreeAt > now + 1) { timer = setTimeout(pump, linkFreeAt - now); return; }
      queue.shift()!();
    }
  };
  const send = (bytes: number, then: () => void) => {
    queue.push(() => {
      linkFreeAt = Math.max(linkFreeAt, performance.now()) + (bytes * 8 * 1000) / bitsPerSecond;
      then();
    });
    if (!timer) pump();
  };
  const server: Server = createServer((request, response) => {
    if (link.isCut) { request.socket.destroy(); return; }
    const requested = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const name = requested === '/' ? '/index.html' : path.posix.normalize(requested);
    void readFile(path.join(root, name)).then((body) => body, () => null).then((whole) => {
      setTimeout(() => {
        if (link.isCut) { response.destroy(); return; }
        if (!whole) { response.writeHead(404).end(); return; }
        const type = TYPES[path.extname(name)] ?? 'application/octet-stream';
        // One range, as static servers answer it.
        const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
        const first = range ? Number(range[1]) : 0;
        const last = range ? Math.min(whole.length - 1, range[2] === '' ? whole.length - 1 : Number(range[2])) : whole.length - 1;
        if (range && first > last) { response.writeHead(416, { 'content-range': `bytes */${whole.length}` }).end(); return; }
        const body = whole.subarray(first, last + 1);
        answers.push({ path: name, bytes: body.length, at: performance.now() - opened });
        response.writeHead(range ? 206 : 200, {
          'content-type': type, 'content-length': body.length, 'cache-control': 'no-cache', 'accept-ranges': 'bytes',
          ...(range ? { 'content-range': `bytes ${first}-${last}/${whole.length}` } : {}),
        });
        let at = 0;
        const next = () => {
          if (response.destroyed) return;
          if (at >= body.length) { response.end(); return; }
          const piece = body.subarray(at, at + PIECE);
          at += piece.length;
          send(piece.length, () => { sent += piece.length; response.write(piece, next); });
        };
        next();
      }, latencyMs);
    });
  });
  const link = await listenCuttable(server);
  return {
    url: link.url,
    get sent() { return sent; },
    answers,
    cut: () => link.cut(),
    close: () => link.close(),
  };
}
