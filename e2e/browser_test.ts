/** What the browser test files share: Chromium or a skip, one harness a file, a fresh app a test. */
import type { BrowserContext, Page } from 'playwright-core';

import { chromiumOrSkip, type Harness, openApp, startHarness } from '../harness/harness';
import { sharedExport } from '../preview/shared_export';

const chromium = chromiumOrSkip();

/** `describe` where Chromium is at hand; elsewhere, outside CI, `describe.skip`. */
export const describeInBrowser = chromium ? describe : describe.skip;

export interface AppUnderTest {
  harness: Harness;
  /** The current test's browser context (no cookies, no storage at its start) and its page. */
  context: BrowserContext;
  page: Page;
}

/**
 * Starts the harness, on the run's one export, before the file's tests and opens the app afresh
 * on its Home page for each test; the object returned holds the current ones.
 */
export function appForEachTest(): AppUnderTest {
  const app = {} as AppUnderTest;
  beforeAll(async () => {
    app.harness = await startHarness(chromium!, { exported: sharedExport() });
  }, 180_000);
  afterAll(() => app.harness?.close());

  beforeEach(async () => {
    Object.assign(app, await openApp(app.harness));
  });
  afterEach(() => app.context?.close());
  return app;
}
