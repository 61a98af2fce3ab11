/** Ports for the tests of the scripts, on 127.0.0.1. */
import { createServer, type Server } from 'node:net';

/** Something listening on 127.0.0.1, as another copy of the site or of Metro would. */
export function occupy(): Promise<{ server: Server; port: number }> {
  return new Promise((ready) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      ready({ server, port: (server.address() as { port: number }).port });
    });
  });
}

/** A port nothing listens on just now. */
export async function freePort(): Promise<number> {
  const { server, port } = await occupy();
  await new Promise((closed) => server.close(closed));
  return port;
}
