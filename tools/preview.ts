import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { fileUnder, sendFile } from './static_files';

const run = promisify(execFile);

/**
 * Exports the browser preview into `outDir`, built for the site at `siteOrigin` (the setting's
 * default when undefined). Tree shaking keeps the JavaScript the preview ships within its budget;
 * the browser tests run against exactly this build.
 */
export async function buildPreview(siteOrigin: string | undefined, outDir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
  if (siteOrigin !== undefined) env.SITE_BASE_ADDRESS = siteOrigin;
  // --clear: Metro's cache does not notice a changed site address.
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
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
  return new Promise((ready) => {
    server.listen(port, '127.0.0.1', () => {
      ready({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

export const DIST = join(__dirname, '..', 'dist');

// `npm run build:web`: the preview into dist/, for the site in SITE_BASE_ADDRESS.
if (require.main === module) {
  buildPreview(process.env.SITE_BASE_ADDRESS, DIST).then(
    () => console.log(`Exported the preview to ${DIST}`),
    (error: unknown) => {
      console.error(error instanceof Error && 'stderr' in error ? String(error.stderr) : error);
      process.exit(1);
    },
  );
}
