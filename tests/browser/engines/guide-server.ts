// What the engines' walks reach: a build of the guide served from one address, whose folder can
// change (a new release) and whose network can be cut (a phone offline); and a proxy that
// refuses every outside host, so the street map's services are never reached.
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type Socket } from 'node:net';
import { readFile } from 'node:fs/promises';
import { listenCuttable } from '../cuttable.ts';
import path from 'node:path';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webmanifest': 'application/manifest+json', '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif',
};

/**
 * The walk's watcher: a classic script that runs before the guide's own and keeps the page's
 * uncaught errors in the tab's session storage, so that they outlive a reload and a WebDriver
 * client, which has no event stream, can read them.
 */
export const WATCHER = 'walk-watcher.js';
export const ERRORS_KEY = 'walk-errors';
const watcher = `(() => {
  const keep = (text) => {
    const all = JSON.parse(sessionStorage.getItem(${JSON.stringify(ERRORS_KEY)}) || '[]');
    all.push(text);
    sessionStorage.setItem(${JSON.stringify(ERRORS_KEY)}, JSON.stringify(all));
  };
  addEventListener('error', (e) => { if (e instanceof ErrorEvent) keep(e.message + ' @ ' + e.filename + ':' + e.lineno); });
  const where = (error) => (error && error.stack ? ' @ ' + String(error.stack).trim().split('\n')[0] : '');
  addEventListener('unhandledrejection', (e) => keep('unhandled rejection: ' + (e.reason instanceof Error ? e.reason.message : String(e.reason)) + where(e.reason)));
  addEventListener('securitypolicyviolation', (e) => keep('refused by the content policy: ' + e.blockedURI + ' (' + e.violatedDirective + ')'));
})();
`;

/** The watcher runs first; the service worker precaches it with the guide, so it watches offline too. */
function served(name: string, body: Buffer): Buffer {
  if (name === '/index.html') return Buffer.from(body.toString().replace('<head>', `<head>\n    <script src="${WATCHER}"></script>`));
  if (name === '/sw.js') return Buffer.from(body.toString().replace('addToCacheList([', `addToCacheList([{url:"${WATCHER}",revision:"1"},`));
  return body;
}

export interface GuideServer {
  /** The guide's address, ending in "/". */
  readonly url: string;
  /** Serves another build folder from now on, as a new release reaches the same address. */
  serve(root: string): void;
  /** Drops every connection and refuses new ones, as if the phone had lost its network. */
  cut(): void;
  close(): Promise<void>;
}

export async function serveGuide(root: string): Promise<GuideServer> {
  let folder = root;
  const server: Server = createServer((request, response) => {
    if (link.isCut) { request.socket.destroy(); return; }
    const requested = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const name = requested === '/' ? '/index.html' : path.posix.normalize(requested);
    const answer = (status: number, type: string, body: Buffer | string) => {
      response.writeHead(status, { 'content-type': type, 'cache-control': 'no-cache' });
      response.end(body);
    };
    if (name === `/${WATCHER}`) { answer(200, types['.js'], watcher); return; }
    const file = path.join(folder, name);
    readFile(file).then(
      (body) => answer(200, types[path.extname(file)] ?? 'application/octet-stream', served(name, body)),
      () => answer(404, 'text/plain', ''),
    );
  });
  const link = await listenCuttable(server);
  return {
    url: link.url,
    serve(next) { folder = next; },
    cut: () => link.cut(),
    close: () => link.close(),
  };
}

export interface RefusingProxy {
  /** "127.0.0.1:port", for a browser's proxy settings. */
  readonly address: string;
  /** The outside hosts that were asked for, in order. */
  readonly asked: readonly string[];
  close(): Promise<void>;
}

/** A proxy that notes each host asked for and answers nothing: outside hosts fail at once. */
export async function refusingProxy(): Promise<RefusingProxy> {
  const asked: string[] = [];
  const sockets = new Set<Socket>();
  const server = createNetServer((socket) => {
    sockets.add(socket);
    socket.once('data', (head) => {
      // "CONNECT host:443 HTTP/1.1" for https, "GET http://host/path HTTP/1.1" for http.
      const target = head.toString('latin1').split(' ', 2)[1] ?? '';
      asked.push(target.replace(/^https?:\/\//, '').replace(/[/:].*$/, ''));
      socket.destroy();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    address: `127.0.0.1:${(server.address() as { port: number }).port}`,
    asked,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
