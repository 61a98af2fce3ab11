import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler, Linking, Platform } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import {
  choose,
  loadFinishes,
  nativeWebView,
  nativeWebViews,
  openDrawer,
  opensWindow,
  pressBack,
  rendererDeathOf,
  rendererDies,
  touchPage,
} from '../tools/jest/app_screen';
import { timeIs, timePasses } from '../tools/jest/clock';
import { focusSentTo } from '../tools/jest/screen_reader';
import { MyApp } from './main';
import { sections } from './sections';
import { sectionAddress } from './site';

const SITE = 'https://teskavo.test';
const PROGRESS = `${SITE}/mobApp/progressNav.php`;
const CERTIFICATE = `${SITE}/mobApp/certificate.php`;
const OTHER_SITE = 'https://www.example.com/guide';

type HostView = ReturnType<typeof nativeWebView>;

/**
 * Whether JavaScript opens another app for a window to another site after a tap. On Android the
 * chrome client opens windows to other sites and apps itself, after a recent tap, and sends
 * JavaScript only those to the site (one that did reach it would open nothing); on iOS JavaScript
 * hears of every window and decides by the last touch.
 */
const leavesForOtherSiteAfterTap = Platform.OS === 'ios';

/** A download, as Android's web view manager tells of a first response and iOS of any page's. */
function downloads(view: HostView) {
  act(() => view.props.onFileDownload({ nativeEvent: { downloadUrl: `${SITE}/mobApp/certificate.pdf` } }));
}

/** The user taps the page, on a link or a button. */
const tap = (view: HostView) => touchPage(view);

/**
 * A window the user's action asked for, as each platform tells: Android's chrome client says so in
 * the event, and on iOS the app saw the tap on the page.
 */
function opensWindowByUser(view: HostView, targetUrl: string) {
  tap(view);
  opensWindow(view, targetUrl, { tappedAt: Date.now() });
}

/** What each web view is given alike: all but its address, its name and the handlers. */
function settingsOf(view: HostView) {
  // The library names each view's message channel apart.
  const own = ['source', 'newSource', 'accessibilityLabel', 'messagingModuleName'];
  return Object.fromEntries(
    Object.entries(view.props).filter(([name, value]) => !own.includes(name) && typeof value !== 'function'),
  );
}

/** The app on Study Guide Progress, the page that opens the certificate. */
function onProgress() {
  render(<MyApp />);
  choose('Study Guide Progress');
  return nativeWebView();
}

/** The page on screen, and the window's web view over it. */
function pageAndWindow() {
  const views = nativeWebViews();
  expect(views).toHaveLength(2);
  return { page: views[0]!, window: views[1]! };
}

/**
 * The web views on screen, in order, each by its name among `known` or as "another": a diff of
 * the views themselves would take Jest minutes to print.
 */
function webViewsShown(known: Record<string, HostView>) {
  return nativeWebViews().map((view) => Object.keys(known).find((name) => known[name] === view) ?? 'another');
}

const appState = AppState as { currentState: string };
// Back never leaves the app in these tests: a test that expects it to stay says so.
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
beforeEach(() => {
  appState.currentState = 'active';
  jest.mocked(Linking.openURL).mockClear();
  exitApp.mockClear();
});
afterAll(() => exitApp.mockRestore());

describe('a window to the site', () => {
  it('opens over the page, signed in with its settings, and leaves the page as it was', () => {
    const page = onProgress();
    tap(page);
    opensWindow(page, CERTIFICATE);

    const { window } = pageAndWindow();
    expect(webViewsShown({ page, window })).toEqual(['page', 'window']);
    // Told it is covered, the page renders again: React Native sends the native view a source only
    // when it differs in content.
    expect(page.props.newSource).toEqual({ uri: PROGRESS });
    // The settings of a section's page, the one cookie store among them.
    expect(window.props.newSource).toEqual({ uri: CERTIFICATE });
    expect(settingsOf(window)).toEqual(settingsOf(page));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it("shows the app's title until the page has one, then the page's, as a heading", () => {
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    const headings = () => screen.getAllByRole('heading').map((heading) => heading.props.children);
    // Only the window's bar: the home screen's is out of reach beneath it.
    expect(headings()).toEqual(['Teskavo Ent.']);
    loadFinishes(pageAndWindow().window, CERTIFICATE, { title: 'Certificate' });
    expect(headings()).toEqual(['Certificate']);
    expect(pageAndWindow().window.props.accessibilityLabel).toBe('Certificate');
  });

  const closers: [string, () => void][] = [
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ];
  if (Platform.OS === 'android') closers.push(['the back button', pressBack]);

  it.each(closers)('closes by %s, showing the page as it was', (_, close) => {
    const page = onProgress();
    loadFinishes(page, `${PROGRESS}#guide-12`, { title: 'Study guide progress' });
    opensWindow(page, CERTIFICATE);
    // Links inside the window load in it; back still closes the window, not stepping back.
    loadFinishes(pageAndWindow().window, `${SITE}/mobApp/certificate.php?page=2`, { title: 'Certificate' });

    close();
    expect(webViewsShown({ page })).toEqual(['page']);
    expect(page.props.newSource).toEqual({ uri: PROGRESS });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Teskavo Ent.' })).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('opens with no user action, as a site opening it after a fetch', () => {
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    expect(pageAndWindow().window.props.newSource).toEqual({ uri: CERTIFICATE });
  });

  it('opens only while the app is in front', () => {
    const page = onProgress();
    appState.currentState = 'background';
    opensWindow(page, CERTIFICATE);
    expect(webViewsShown({ page })).toEqual(['page']);
  });

  /** The progress page, once the user has opened a window by a tap at 1000 s and closed it at 1001 s. */
  function closedByUser() {
    timeIs(1_000_000);
    const page = onProgress();
    opensWindowByUser(page, CERTIFICATE);
    timeIs(1_001_000);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    return page;
  }

  it('is not brought back by a script alone just after the user closed it', () => {
    // The user's tap opened it; the script's later call is no tap of its own.
    const page = closedByUser();
    opensWindow(page, CERTIFICATE);
    timeIs(1_010_999);
    opensWindow(page, CERTIFICATE);
    expect(webViewsShown({ page })).toEqual(['page']);
    // The user's own action opens it at once; a script alone again 10 s after a close.
    opensWindowByUser(page, CERTIFICATE);
    expect(nativeWebViews()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    timeIs(1_021_000);
    opensWindow(page, CERTIFICATE);
    expect(nativeWebViews()).toHaveLength(2);
  });

  if (Platform.OS === 'android') {
    it('dates the tap by the time read when the tapped window was made, however late JavaScript hears of it', () => {
      // The tap that opened the window also made a second, empty one.
      const page = closedByUser();
      // The empty one's address comes 4 s after its tap, and a busy JavaScript thread hears of it
      // 3.5 s later still: a tap from before the close.
      timeIs(1_007_500);
      opensWindow(page, CERTIFICATE, { tappedAt: 1_000_000 });
      expect(webViewsShown({ page })).toEqual(['page']);
      // A tap after the close does bring it back, heard as late.
      opensWindow(page, CERTIFICATE, { tappedAt: 1_002_000 });
      expect(nativeWebViews()).toHaveLength(2);
    });

    it("takes as a tap only a time within the tap's lifetime, not one to come, whatever the event holds", () => {
      const page = closedByUser();
      timeIs(1_002_000);
      for (const tappedAt of [1_003_000, Infinity, NaN, -5, null, '1003000', true, {}]) {
        opensWindow(page, CERTIFICATE, { tappedAt });
      }
      expect(webViewsShown({ page })).toEqual(['page']);
      opensWindow(page, CERTIFICATE, { tappedAt: 1_001_500 });
      expect(nativeWebViews()).toHaveLength(2);

      // A window its page has replaced three times without a tap, on screen for a while.
      for (let round = 1; round <= 3; round++) opensWindow(pageAndWindow().window, `${CERTIFICATE}?round=${round}`);
      timeIs(1_020_000);
      opensWindow(pageAndWindow().window, `${CERTIFICATE}?late`, { tappedAt: 1_009_999 });
      expect(pageAndWindow().window.props.newSource).toEqual({ uri: `${CERTIFICATE}?round=3` });
      opensWindow(pageAndWindow().window, `${CERTIFICATE}?held`, { tappedAt: 1_010_001 });
      expect(pageAndWindow().window.props.newSource).toEqual({ uri: `${CERTIFICATE}?held` });
    });
  }

  it('closes the open drawer first, and keeps it shut while it shows', () => {
    const page = onProgress();
    openDrawer();
    opensWindow(page, CERTIFICATE);
    expect(screen.UNSAFE_getByType(Drawer).props).toMatchObject({ open: false, swipeEnabled: false });
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.UNSAFE_getByType(Drawer).props.swipeEnabled).toBe(true);
  });

  it.each(sections.map((s) => [s.label, s] as const))(
    "at %s's address runs scripts as that section does",
    (_, section) => {
      const page = onProgress();
      opensWindow(page, `${sectionAddress(section.member)}?from=window`);
      expect(pageAndWindow().window.props.javaScriptEnabled).toBe(section.scriptsEnabled);
    },
  );

  it("shows the app's title for a page that has none, where Android names it by its address", () => {
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    loadFinishes(pageAndWindow().window, CERTIFICATE, { title: 'teskavo.test/mobApp/certificate.php' });
    expect(screen.getByRole('heading', { name: 'Teskavo Ent.' })).toBeOnTheScreen();
  });

  it('runs scripts at any other page of the site', () => {
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    expect(pageAndWindow().window.props.javaScriptEnabled).toBe(true);
  });
});

describe('a window to another site', () => {
  it(
    Platform.OS === 'ios'
      ? 'goes to the system after a touch on the page, and the page stays alone'
      : 'is never opened by JavaScript: the native side opens it in another app',
    () => {
      const page = onProgress();
      tap(page);
      opensWindow(page, OTHER_SITE);
      expect(webViewsShown({ page })).toEqual(['page']);
      expect(jest.mocked(Linking.openURL).mock.calls).toEqual(leavesForOtherSiteAfterTap ? [[OTHER_SITE]] : []);
    },
  );
});

describe('a window asked for from the window', () => {
  it('loads in the window when it is on the site', () => {
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    const first = pageAndWindow().window;
    loadFinishes(first, CERTIFICATE, { title: 'Certificate' });
    opensWindow(first, `${SITE}/mobApp/certificate.php?print=1`);

    const { window } = pageAndWindow();
    expect(webViewsShown({ page, first })).toEqual(['page', 'another']);
    expect(window.props.newSource).toEqual({ uri: `${SITE}/mobApp/certificate.php?print=1` });
    // A new page, so the app's title until it names itself.
    expect(screen.getByRole('heading', { name: 'Teskavo Ent.' })).toBeOnTheScreen();
  });

  it('goes to the system when it is not, as from the page', () => {
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    const { window } = pageAndWindow();
    tap(window);
    opensWindow(window, OTHER_SITE);
    expect(webViewsShown({ page, window })).toEqual(['page', 'window']);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(leavesForOtherSiteAfterTap ? [[OTHER_SITE]] : []);
  });
});

describe('the window the user reads', () => {
  it('gives way to no window the page beneath asks for, tapped or not, but to its own page after a tap', () => {
    timeIs(1_000_000);
    const page = onProgress();
    opensWindowByUser(page, CERTIFICATE);
    const { window } = pageAndWindow();
    timePasses(1_000);
    // A script of the page beneath, which the window covers; the tap that opened the window, told
    // again (on Android, as a window it made then); a tap made on the page since (a keyboard's).
    opensWindow(page, `${SITE}/mobApp/index.php`);
    opensWindow(page, `${SITE}/mobApp/index.php`, { tappedAt: 1_000_000 });
    opensWindowByUser(page, `${SITE}/mobApp/index.php`);
    expect(webViewsShown({ page, window })).toEqual(['page', 'window']);
    expect(window.props.newSource).toEqual({ uri: CERTIFICATE });
    // Leaving the app from it still goes by the tap.
    opensWindow(page, OTHER_SITE);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(leavesForOtherSiteAfterTap ? [[OTHER_SITE]] : []);

    timePasses(1_000);
    opensWindowByUser(window, `${CERTIFICATE}?print=1`);
    expect(webViewsShown({ page, window })).toEqual(['page', 'another']);
    expect(pageAndWindow().window.props.newSource).toEqual({ uri: `${CERTIFICATE}?print=1` });
  });

  it("gives way to its own page's windows three times in a row without a tap, then after a tap only", () => {
    // A second on at each step, so that each tap is after the window.
    timeIs(1_000_000);
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    // A page that asks for a window at every load.
    for (let round = 1; round <= 20; round++) {
      timePasses(1_000);
      opensWindow(pageAndWindow().window, `${CERTIFICATE}?round=${round}`);
    }
    expect(pageAndWindow().window.props.newSource).toEqual({ uri: `${CERTIFICATE}?round=3` });
    // The user's tap in the window opens the next, and the count starts again.
    timePasses(1_000);
    opensWindowByUser(pageAndWindow().window, `${CERTIFICATE}?tapped`);
    for (let round = 1; round <= 4; round++) {
      timePasses(1_000);
      opensWindow(pageAndWindow().window, `${CERTIFICATE}?again=${round}`);
    }
    expect(pageAndWindow().window.props.newSource).toEqual({ uri: `${CERTIFICATE}?again=3` });
  });
});

describe('a window that can show nothing', () => {
  it('closes when its renderer dies, and the page beneath stays, and opens no other by a script alone', () => {
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    rendererDies(pageAndWindow().window);
    expect(webViewsShown({ page })).toEqual(['page']);
    // Closed by itself as by the user: a page that kills its window cannot open it again in a loop.
    opensWindow(page, CERTIFICATE);
    expect(webViewsShown({ page })).toEqual(['page']);
  });

  it('stays when its renderer dies behind another app, and loads its address afresh once in front', () => {
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    const { window } = pageAndWindow();
    loadFinishes(window, `${SITE}/mobApp/certificate.php?page=2`, { title: 'Certificate' });
    appState.currentState = 'background';
    rendererDies(window);
    expect(webViewsShown({ page, window })).toEqual(['page', 'window']);

    appState.currentState = 'active';
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    act(() => onChange('active'));
    expect(webViewsShown({ page, window })).toEqual(['page', 'another']);
    expect(pageAndWindow().window.props.newSource).toEqual({ uri: CERTIFICATE });
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('stays when the app hears of its renderer death only as it comes back, and loads afresh', () => {
    timeIs(1_000_000);
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    const { window } = pageAndWindow();
    // Back from another app: the death of a renderer killed while away comes after.
    for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) act(() => listener('active'));
    timeIs(1_001_500);
    rendererDies(window);
    expect(webViewsShown({ page, window })).toEqual(['page', 'another']);
    expect(pageAndWindow().window.props.newSource).toEqual({ uri: CERTIFICATE });
    // Long after, in front of the user, a death closes it.
    timeIs(1_010_000);
    rendererDies(pageAndWindow().window);
    expect(webViewsShown({ page })).toEqual(['page']);
  });

  it('closes when a renderer the page shares with it dies, and the page recovers as it would alone', () => {
    const page = onProgress();
    loadFinishes(page, PROGRESS, { title: 'Study guide progress' });
    opensWindow(page, CERTIFICATE);
    const { window } = pageAndWindow();
    rendererDies(window);
    rendererDies(page);
    expect(webViewsShown({ page, window })).toEqual(['another']);
    expect(nativeWebView().props.newSource).toEqual({ uri: PROGRESS });
  });

  it('closes when its first response is a download, which does nothing', () => {
    const page = onProgress();
    opensWindow(page, `${SITE}/mobApp/certificate.pdf`);
    downloads(pageAndWindow().window);
    expect(webViewsShown({ page })).toEqual(['page']);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('stays when a page it shows starts a download', () => {
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    const { window } = pageAndWindow();
    loadFinishes(window, CERTIFICATE, { title: 'Certificate' });
    downloads(window);
    expect(webViewsShown({ page, window })).toEqual(['page', 'window']);
  });
});

// iOS's library reports a renderer death as it destroys any web view, after React Native has
// stopped its events; one that came all the same must change nothing.
describe('a web view the app tears down', () => {
  it('is no renderer death: a window replaced or closed', () => {
    const page = onProgress();
    loadFinishes(page, PROGRESS, { title: 'Study guide progress' });
    opensWindow(page, CERTIFICATE);
    const first = pageAndWindow().window;
    const firstDies = rendererDeathOf(first);
    opensWindow(first, `${CERTIFICATE}?print=1`);
    const second = pageAndWindow().window;
    firstDies();
    expect(webViewsShown({ page, second })).toEqual(['page', 'second']);

    const secondDies = rendererDeathOf(second);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    secondDies();
    expect(webViewsShown({ page })).toEqual(['page']);
  });

  it("is no renderer death: a section's page left, whose next death would have given up", () => {
    let page = onProgress();
    // Three deaths in a row that came back at once: the next would give up.
    for (let death = 1; death <= 3; death++) {
      rendererDies(page);
      page = nativeWebView();
    }
    const pageDies = rendererDeathOf(page);
    choose('Home');
    choose('Study Guide Progress');
    const back = nativeWebView();
    pageDies();
    // Chosen again, the live page stays: the page left told the home screen nothing.
    choose('Study Guide Progress');
    expect(nativeWebView()).toBe(back);
  });
});

describe('the window for TalkBack and VoiceOver', () => {
  it('keeps TalkBack and VoiceOver off the home screen beside it', () => {
    const page = onProgress();
    opensWindow(page, CERTIFICATE);
    expect(isHiddenFromAccessibility(page)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(isHiddenFromAccessibility(page)).toBe(false);
  });

  it('moves focus to its title once drawn, and back to the page once closed', () => {
    const page = onProgress();
    const pageInstance = { page: 'progress' };
    fireEvent(page, 'layout', { currentTarget: pageInstance, nativeEvent: { layout: {} } });
    opensWindow(page, CERTIFICATE);
    expect(focusSentTo()).toEqual([]);
    fireEvent(screen.getByRole('heading', { name: 'Teskavo Ent.' }), 'layout', { nativeEvent: { layout: {} } });
    const [title] = focusSentTo();
    expect([title?.props?.role, title?.props?.children]).toEqual(['heading', 'Teskavo Ent.']);
    // A window the window asked for takes its place; focus still goes back to the section's page.
    const { window } = pageAndWindow();
    fireEvent(window, 'layout', { currentTarget: { page: 'certificate' }, nativeEvent: { layout: {} } });
    opensWindow(window, `${CERTIFICATE}?print=1`);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(focusSentTo().at(-1)).toBe(pageInstance);
  });

  it('sends focus, once closed, to what stands beneath now: a fresh page after a renderer death', () => {
    timeIs(1_000_000);
    const page = onProgress();
    loadFinishes(page, PROGRESS);
    fireEvent(page, 'layout', { currentTarget: { page: 'dead' }, nativeEvent: { layout: {} } });
    opensWindow(page, CERTIFICATE);
    timePasses(60_000);
    // The page beneath dies alone: the window stays over the fresh one.
    rendererDies(page);
    const { page: fresh } = pageAndWindow();
    expect(fresh).not.toBe(page);
    const freshInstance = { page: 'fresh' };
    fireEvent(fresh, 'layout', { currentTarget: freshInstance, nativeEvent: { layout: {} } });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(focusSentTo().at(-1)).toBe(freshInstance);
  });
});
