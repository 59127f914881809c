// A local server whose network can be cut, as a phone's is lost: every connection dropped and
// new ones refused. Shared by the servers the browser tests put in front of a build.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export interface Cuttable {
  /** The server's address, ending in "/". */
  readonly url: string;
  /** Whether the network has been cut. */
  readonly isCut: boolean;
  cut(): void;
  close(): Promise<void>;
}

/** Listens on a free local port; the request handler checks `isCut` itself. */
export async function listenCuttable(server: Server): Promise<Cuttable> {
  let offline = false;
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    if (offline) { socket.destroy(); return; }
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as { port: number }).port}/`,
    get isCut() { return offline; },
    cut() {
      offline = true;
      for (const socket of sockets) socket.destroy();
    },
    close: () => {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
