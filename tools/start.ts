/**
 * `npm start`: the browser preview of the app against the stand-in site, both stopped by Ctrl-C.
 * With SITE_BASE_ADDRESS set, only the preview starts, pointed at that site.
 */
import { spawn } from 'node:child_process';

import { startSite } from '../site/server';

const PREVIEW_PORT = 8081;
const SITE_PORT = 8787;

async function main() {
  const external = process.env.SITE_BASE_ADDRESS;
  const site = external ? undefined : await startSite({ port: SITE_PORT });
  if (site) console.log(`Stand-in site: http://localhost:${site.port}`);

  // --clear: Metro's cache does not notice a changed site address.
  const preview = spawn('npx', ['expo', 'start', '--web', '--clear', '--port', String(PREVIEW_PORT)], {
    stdio: ['inherit', 'inherit', 'inherit'],
    env: { ...process.env, SITE_BASE_ADDRESS: external ?? `http://localhost:${SITE_PORT}` },
  });
  console.log(`\nOpen the app at http://localhost:${PREVIEW_PORT} (Ctrl-C stops everything)\n`);

  const stop = () => {
    preview.kill('SIGINT');
    void site?.close();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  preview.once('exit', async (code) => {
    await site?.close();
    process.exit(code ?? 0);
  });
}

void main();
