import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { CliError, listenError, portOption, readOptions, runCli, stopOnSignals } from './cli';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webm': 'video/webm',
  '.ttf': 'font/ttf',
};

/**
 * The file of `root` that a request path names, or undefined when there is none or the path
 * would reach outside `root` (dot segments, encoded slashes, NUL bytes).
 */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').includes('..')) return undefined;
  const base = resolve(root);
  const file = resolve(join(base, decoded));
  if (file !== base && !file.startsWith(base + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

export function sendFile(res: ServerResponse, file: string, head = false) {
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
  });
  if (head) res.end();
  else createReadStream(file).pipe(res);
}

export interface Preview {
  origin: string;
  close(): Promise<void>;
}

/** Serves an exported preview on 127.0.0.1; `/` is its index.html. */
export function servePreview(dir: string, port = 0): Promise<Preview> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    const file = fileUnder(dir, path === '/' ? 'index.html' : path);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    } else if (!file) {
      res.writeHead(404).end();
    } else {
      sendFile(res, file, req.method === 'HEAD');
    }
  });
  return listenOnLoopback(server, port);
}

export interface Listening {
  origin: string;
  port: number;
  /** Stops listening and ends open connections, so that no test or script is kept alive. */
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 only; port 0 takes a free one. */
export function listenOnLoopback(server: Server, port: number): Promise<Listening> {
  return new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const actualPort = (server.address() as AddressInfo).port;
      ready({
        origin: `http://127.0.0.1:${actualPort}`,
        port: actualPort,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

// `npm run serve:web [-- --port 8080]`: what `npm run build:web` wrote into dist/, on this computer only.
if (require.main === module) {
  runCli('npm run serve:web', async () => {
    const options = readOptions({ values: ['port'], usage: 'npm run serve:web [-- --port 8080]' });
    const port = portOption(options.port, 8080);
    stopOnSignals('npm run serve:web', 'server');
    const dist = join(__dirname, '..', 'dist');
    if (!fileUnder(dist, 'index.html')) throw new CliError(`${dist} holds no export: run \`npm run build:web\` first`);
    await servePreview(dist, port).catch((error: unknown) => {
      throw listenError(error, port);
    });
    // localhost, not 127.0.0.1: the stand-in site's address is on localhost, and only a page of the
    // same site keeps its sign-in cookie inside the frame.
    console.log(`Serving ${dist} at http://localhost:${port} (on this computer only; Ctrl-C stops it)`);
  });
}
