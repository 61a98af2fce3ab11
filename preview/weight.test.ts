import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildPreview } from './build';
import { JS_BUDGET_GZIP, shippedWeight } from './weight';

jest.setTimeout(180_000);

it('ships at most 130 KB of gzipped JavaScript and no font in the browser preview', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'teskavo-weight-'));
  try {
    await buildPreview('https://www.teskavo.example', dir);
    const { js, fonts } = shippedWeight(dir);
    const gzip = js.reduce((sum, file) => sum + file.gzip, 0);
    expect(js.length).toBeGreaterThan(0);
    expect(gzip).toBeLessThanOrEqual(JS_BUDGET_GZIP);
    expect(fonts).toEqual([]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
