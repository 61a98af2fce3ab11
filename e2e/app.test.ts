import type { Page } from 'playwright-core';

import {
  type AppPage,
  chromiumOrSkip,
  choose,
  type Harness,
  openApp,
  openDrawer,
  pageFrame,
  PHONE,
  startHarness,
} from '../harness/harness';

jest.setTimeout(60_000);

const sections = [
  { label: 'Home', path: '/mobApp/index.php', scriptsEnabled: true },
  { label: 'Login', path: '/mobApp/login.php', scriptsEnabled: false },
  { label: 'Profile', path: '/mobApp/profile.php', scriptsEnabled: true },
  { label: 'My Cart', path: '/mobApp/cart_view.php', scriptsEnabled: true },
  { label: 'Study Guides', path: '/mobApp/e_libraryapp.php', scriptsEnabled: true },
  { label: 'Study Guide Progress', path: '/mobApp/progressNav.php', scriptsEnabled: true },
  { label: 'Logout', path: '/mobApp/logout.php', scriptsEnabled: false },
];

const sectionHeadings: Record<string, string> = {
  Home: 'Teskavo Accounting Training',
  Login: 'Sign in',
  Profile: 'Your profile',
  'My Cart': 'My cart',
  'Study Guides': 'Study guides',
  'Study Guide Progress': 'Study guide progress',
  Logout: 'Sign out',
};
const SWITCHES = 200;

const chromium = chromiumOrSkip();
const describeInBrowser = chromium ? describe : describe.skip;

/** Time in which a load that should not happen would have reached the site. */
const SETTLE_MS = 400;
const settle = (page: Page) => page.waitForTimeout(SETTLE_MS);

describeInBrowser('the app in Chromium', () => {
  let harness: Harness;
  let app: AppPage;
  let page: Page;

  beforeAll(async () => {
    harness = await startHarness(chromium!);
  }, 180_000);
  afterAll(() => harness?.close());

  beforeEach(async () => {
    app = await openApp(harness);
    page = app.page;
  });
  afterEach(() => app.context.close());

  const loads = (path?: string) => harness.site.documentRequests(path).length;
  const iframes = () => page.locator('iframe').count();
  const heading = () => pageFrame(page).locator('h1');

  it('starts on the Home page under the dark-red bar, loaded once, in one frame', async () => {
    const bar = page.getByRole('heading', { name: 'Teskavo Ent.' });
    await expectText(bar, 'Teskavo Ent.');
    const colours = await bar.evaluate((title) => ({
      text: getComputedStyle(title).color,
      bar: getComputedStyle(title.parentElement!).backgroundColor,
    }));
    expect(colours).toEqual({ text: 'rgb(255, 255, 255)', bar: 'rgb(64, 0, 0)' });
    await expectText(heading(), 'Teskavo Accounting Training');
    expect(await iframes()).toBe(1);
    expect(harness.site.documentRequests().map((r) => r.path)).toEqual(['/mobApp/index.php']);
  });

  describe('the first screen, drawn into the page before the app runs', () => {
    it('shows the bar and the Home page even with scripts switched off', async () => {
      const before = loads('/mobApp/index.php');
      const context = await harness.browser.newContext({ ...PHONE, javaScriptEnabled: false });
      try {
        const noScripts = await context.newPage();
        await noScripts.goto(harness.preview.origin);
        await expectText(noScripts.getByRole('heading', { name: 'Teskavo Ent.' }), 'Teskavo Ent.');
        await expectText(pageFrame(noScripts).locator('h1'), 'Teskavo Accounting Training');
        expect(loads('/mobApp/index.php')).toBe(before + 1);
      } finally {
        await context.close();
      }
    });

    it('is taken over by the app without loading Home again or any error', async () => {
      const context = await harness.browser.newContext(PHONE);
      try {
        const fresh = await context.newPage();
        const errors: string[] = [];
        fresh.on('pageerror', (error) => errors.push(error.message));
        fresh.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
        const before = loads('/mobApp/index.php');
        await fresh.goto(harness.preview.origin);
        await openDrawer(fresh);
        await settle(fresh);
        expect(loads('/mobApp/index.php')).toBe(before + 1);
        expect(await fresh.locator('iframe').count()).toBe(1);
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    });

    /** The app, just read, with a Home page that takes 3 s and then fails, never reaching the site. */
    async function withSlowHome(test: (early: Page) => Promise<void>) {
      const context = await harness.browser.newContext(PHONE);
      try {
        await context.route('**/mobApp/index.php', async (route) => {
          await new Promise((r) => setTimeout(r, 3000));
          await route.abort().catch(() => {});
        });
        const early = await context.newPage();
        await early.goto(harness.preview.origin, { waitUntil: 'domcontentloaded' });
        expect(await appScripts(early)).toBe(0);
        await test(early);
      } finally {
        await context.close();
      }
    }
    const appScripts = (early: Page) => early.locator('script[src]').count();

    it('answers a tap on the menu made before the app has started', () =>
      withSlowHome(async (early) => {
        await early.getByRole('button', { name: 'Open navigation menu' }).click();
        await early.getByRole('button', { name: 'Home' }).waitFor({ timeout: 2000 });
        expect(await selectedEntries(early)).toEqual(['Home']);
      }));

    it('starts the app after a second when the Home page is slow', () =>
      withSlowHome(async (early) => {
        await waitFor(async () => (await appScripts(early)) === 1, 'the app to start', 1500);
        await openDrawer(early);
      }));
  });

  it('opens the drawer with the seven entries, the divider above Logout and Home highlighted', async () => {
    await openDrawer(page);
    const items = await page
      .getByRole('navigation')
      .locator('[role="separator"], [role="button"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => (n.getAttribute('role') === 'separator' ? '---' : n.getAttribute('aria-label'))),
      );
    expect(items).toEqual([
      'Home',
      'Login',
      'Profile',
      'My Cart',
      'Study Guides',
      'Study Guide Progress',
      '---',
      'Logout',
    ]);
    expect(await selectedEntries(page)).toEqual(['Home']);
  });

  it.each(sections.filter((s) => s.label !== 'Home').map((s) => [s.label, s.path] as const))(
    '%s: closes the drawer, loads %s once and highlights the entry',
    async (label, path) => {
      const before = loads(path);
      await choose(page, label);
      await waitFor(() => loads(path) === before + 1);
      await settle(page);
      expect(loads(path)).toBe(before + 1);
      expect(await page.getByRole('button', { name: label, exact: true }).count()).toBe(0);
      expect(await iframes()).toBe(1);
      await openDrawer(page);
      expect(await selectedEntries(page)).toEqual([label]);
    },
  );

  it('keeps the page, and a link followed in it, when its entry is tapped again', async () => {
    await pageFrame(page).locator('#about-link').click();
    await expectText(heading(), 'How our courses work');
    const before = loads();
    await choose(page, 'Home');
    await settle(page);
    expect(loads()).toBe(before);
    await expectText(heading(), 'How our courses work');
  });

  it('loads a section afresh when the user comes back to it', async () => {
    await pageFrame(page).locator('#about-link').click();
    await expectText(heading(), 'How our courses work');
    await choose(page, 'Login');
    await expectText(heading(), 'Sign in');
    const before = loads('/mobApp/index.php');
    await choose(page, 'Home');
    await expectText(heading(), 'Teskavo Accounting Training');
    expect(loads('/mobApp/index.php')).toBe(before + 1);
  });

  it('keeps a sign-in across the sections until the user signs out', async () => {
    await choose(page, 'Login');
    const login = pageFrame(page);
    await login.getByLabel('Name').fill('Ada Lovelace');
    await login.getByLabel('Password').fill('ledger');
    await login.getByRole('button', { name: 'Sign in' }).click();
    await expectText(login.locator('#session'), 'Signed in as Ada Lovelace.');

    for (const label of ['Profile', 'My Cart', 'Logout']) {
      await choose(page, label);
      await expectText(pageFrame(page).locator('#session'), 'Signed in as Ada Lovelace.');
    }
    await pageFrame(page).getByRole('button', { name: 'Sign out' }).click();
    await expectText(pageFrame(page).locator('#session'), 'You are not signed in.');
    await choose(page, 'Profile');
    await expectText(pageFrame(page).locator('#session'), 'You are not signed in.');
  });

  it('runs scripts on every page but Login and Logout', async () => {
    const withScripts: Record<string, boolean> = {};
    for (const { label } of sections) {
      if (label !== 'Home') await choose(page, label);
      await heading().waitFor();
      const probe = await pageFrame(page).locator('#script-probe').textContent();
      withScripts[label] = probe === 'Scripts ran on this page.';
    }
    expect(withScripts).toEqual(Object.fromEntries(sections.map((s) => [s.label, s.scriptsEnabled])));
  });

  it('uses local storage in the cart', async () => {
    await choose(page, 'My Cart');
    await pageFrame(page).getByRole('button', { name: 'Add "Payroll basics"' }).click();
    await expectText(pageFrame(page).locator('#cart-count'), '1');
    await choose(page, 'Home');
    await choose(page, 'My Cart');
    await expectText(pageFrame(page).locator('#cart-count'), '1');
  });

  it('starts no download and plays the video only once it is clicked', async () => {
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.url()));
    await choose(page, 'Study Guides');
    const guides = pageFrame(page);
    const lesson = guides.locator('#lesson');
    // Loaded far enough to play, and given time to start by itself.
    await waitFor(() => lesson.evaluate((video: HTMLVideoElement) => video.readyState >= 3), 'the video to load');
    await settle(page);
    expect(await lesson.evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);

    await guides.locator('#download-link').click();
    await settle(page);
    expect(downloads).toEqual([]);

    await guides.getByRole('button', { name: 'Play the lesson' }).click();
    await expectText(guides.locator('#video-state'), 'playing');
  });

  it('follows a link to another site inside the frame, and the page cannot replace the app', async () => {
    await pageFrame(page).locator('#partner-link').click();
    await expectText(heading(), 'Examining partner');
    expect(page.frames()[1]?.url()).toMatch(/^http:\/\/localhost:\d+\/elsewhere\/$/);
    await choose(page, 'Home');
    await choose(page, 'Login');
    await choose(page, 'Home');
    await pageFrame(page).locator('#replace-top').click();
    await settle(page);
    expect(page.url()).toBe(`${harness.preview.origin}/`);
    await expectText(heading(), 'Teskavo Accounting Training');
  });

  it('lets a script open a window, leaving the app as it was', async () => {
    await choose(page, 'Study Guide Progress');
    const popup = app.context.waitForEvent('page');
    await pageFrame(page).getByRole('button', { name: 'Open my certificate' }).click();
    expect((await popup).url()).toMatch(/\/mobApp\/certificate\.php$/);
    expect(page.url()).toBe(`${harness.preview.origin}/`);
    expect(await iframes()).toBe(1);
    await expectText(heading(), 'Study guide progress');
  });

  it('after 200 rapid switches still shows one frame, of the last section chosen', async () => {
    await openDrawer(page);
    const order = ['Login', 'Profile', 'My Cart', 'Study Guides', 'Study Guide Progress', 'Logout', 'Home'];
    const last = order[(SWITCHES - 1) % order.length]!;
    // One tap per task, as fast as the page takes them. A string, so that the test's compiler
    // leaves the in-page code alone.
    await page.evaluate(`(async () => {
      const order = ${JSON.stringify(order)};
      for (let i = 0; i < ${SWITCHES}; i++) {
        document.querySelector('[aria-label="' + order[i % order.length] + '"]').click();
        await new Promise((next) => setTimeout(next, 0));
      }
    })()`);
    await expectText(heading(), sectionHeadings[last]!);
    expect(await iframes()).toBe(1);
    await openDrawer(page);
    expect(await selectedEntries(page)).toEqual([last]);
  });

  it('leaves a failed load to the browser, adds no message and still switches', async () => {
    await harness.site.close();
    try {
      await choose(page, 'Profile');
      await waitFor(() => page.frames()[1]?.url().startsWith('chrome-error://') ?? false);
      expect(await page.getByText(/error/i).count()).toBe(0);
      await choose(page, 'My Cart');
      await waitFor(() => page.frames()[1]?.url().startsWith('chrome-error://') ?? false);
      expect(await iframes()).toBe(1);
      await openDrawer(page);
      expect(await selectedEntries(page)).toEqual(['My Cart']);
    } finally {
      await harness.restartSite();
    }
  });
});

function selectedEntries(page: Page) {
  return page
    .locator('[role="button"][aria-current="page"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
}

/** Waits until the element's text, trimmed, is `text`. */
async function expectText(
  locator: { textContent(options: { timeout: number }): Promise<string | null> },
  text: string,
) {
  let seen: string | undefined;
  await waitFor(
    async () => (seen = (await locator.textContent({ timeout: 1000 }).catch(() => null))?.trim()) === text,
    () => `text ${JSON.stringify(text)}, last seen ${JSON.stringify(seen)}`,
  );
}

async function waitFor(
  condition: () => boolean | Promise<boolean>,
  what: string | (() => string) = 'condition',
  timeoutMs = 10_000,
) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await condition()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`Timed out waiting for ${typeof what === 'string' ? what : what()}`);
}
