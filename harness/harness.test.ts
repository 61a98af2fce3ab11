import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startHarness } from './harness';
import { findChromium } from '../lib/chromium';
import { PLACEHOLDER_SITE } from '../preview/shared_export';
import { servers, serversSettled } from '../test/ports';

// An export that fails, once the browser and the site have started.
jest.mock('../preview/build', () => ({
  buildPreview: jest.fn(async () => Promise.reject(new Error('export failed'))),
}));

jest.setTimeout(30_000);

/** This process's live children; Playwright starts Chromium as one. */
function liveChildren(): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((name) => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        return state !== 'Z' && Number(parent) === process.pid;
      } catch {
        return false; // ended while being read
      }
    })
    .map(Number);
}

describe('the browser-test harness', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'teskavo-harness-'));
    // A broken install: there, executable, and gone at once.
    writeFileSync(join(scratch, 'chromium'), '#!/bin/sh\nexit 1\n');
    chmodSync(join(scratch, 'chromium'), 0o755);
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it.each([
    ['is not there', () => join(scratch, 'missing')],
    ['exits at once', () => join(scratch, 'chromium')],
  ])('fails within seconds, saying so, and leaves no server listening when Chromium %s', async (_case, path) => {
    const before = servers();
    const startedAt = Date.now();
    await expect(startHarness(path())).rejects.toThrow(`Chromium at ${path()} did not start`);
    expect(Date.now() - startedAt).toBeLessThan(20_000);
    expect(servers()).toBe(before);
  });

  const chromium = findChromium();
  (chromium ? it.each : it.skip.each)([
    ['the export fails', () => startHarness(chromium!), 'export failed'],
    [
      'an export made already cannot be copied',
      () => startHarness(chromium!, { exported: { dir: scratch, site: PLACEHOLDER_SITE } }),
      'names its site',
    ],
  ])('closes the browser and the site again when %s', async (_case, start, message) => {
    const [before, children] = [servers(), liveChildren()];
    await expect(start()).rejects.toThrow(message);
    expect(await serversSettled()).toBe(before);
    expect(liveChildren().filter((pid) => !children.includes(pid))).toEqual([]);
  });
});
