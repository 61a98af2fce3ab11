/** The site's pages in the app: what the user sees of the web view as sections and windows change. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import {
  choose,
  loadFinishes,
  nativeWebView,
  nativeWebViews,
  openDrawer,
  opensWindow,
  rendererDies,
  sentToNative,
  touchPage,
} from '../tools/jest/app_screen';
import { timeIs, timePasses } from '../tools/jest/clock';
import { focusSentTo } from '../tools/jest/screen_reader';
import { MyApp } from './main';

const CART = 'https://teskavo.test/mobApp/cart_view.php';
const CERTIFICATE = 'https://teskavo.test/mobApp/certificate.php';

type HostView = ReturnType<typeof nativeWebView>;

// Jest's stand-in is not 'active' until told so; every test starts with the app in front.
const appState = AppState as { currentState: string };
beforeEach(() => {
  appState.currentState = 'active';
});

/**
 * Whether a section page's renderer death heard while a window covers it counts toward giving up.
 * Not on Android, whose web views share one renderer: the window's page may have killed it. On iOS
 * each web view has a web content process of its own.
 */
const coveredDeathCounts = Platform.select({ android: false, ios: true })!;

/** Two web views dying of one renderer, told in the order Android tells them. */
type DieTogether = (page: HostView, window: HostView) => void;
const windowHearsFirst: DieTogether = (page, window) => {
  rendererDies(window);
  rendererDies(page);
};

/**
 * The page loads, shows for `showsMs`, and the user opens a window by a tap whose page kills its
 * renderer (on Android, the one both share).
 */
function windowKillsRenderer(page: HostView, showsMs: number, dieTogether: DieTogether) {
  loadFinishes(page, CART);
  timePasses(showsMs);
  touchPage(page);
  opensWindow(page, CERTIFICATE, { tappedAt: Date.now() });
  const [, window] = nativeWebViews();
  dieTogether(page, window!);
}

/** The web view that took the place of `dead`, at the section's address. */
function freshAfter(dead: HostView) {
  const fresh = nativeWebView();
  expect(fresh).not.toBe(dead);
  expect(fresh.props.newSource).toEqual({ uri: CART });
  return fresh;
}

describe('a web view whose renderer has died', () => {
  it('gives way to a fresh one at the section address, the section still current', () => {
    render(<MyApp />);
    choose('My Cart');
    const dead = nativeWebView();
    loadFinishes(dead, 'https://teskavo.test/mobApp/product.php');

    rendererDies(dead);
    freshAfter(dead);
    openDrawer();
    expect(screen.getByRole('button', { name: 'My Cart', selected: true })).toBeOnTheScreen();
  });

  it("gives a page that loaded and lived a fresh one at every death, a window's page on its renderer too", () => {
    timeIs(1_000_000);
    render(<MyApp />);
    choose('My Cart');
    let page = nativeWebView();
    for (let round = 1; round <= 4; round++) {
      windowKillsRenderer(page, 20_000, windowHearsFirst);
      page = freshAfter(page);
    }
  });

  // Android tells each web view of their renderer's death in turn; the window closes at its own.
  it.each<[string, DieTogether]>([
    ['the window hears first', windowHearsFirst],
    [
      'the page hears first',
      (page, window) => {
        rendererDies(page);
        rendererDies(window);
      },
    ],
  ])('meets deaths under a window soon after each load as its platform has them (%s)', (_, dieTogether) => {
    timeIs(1_000_000);
    render(<MyApp />);
    choose('My Cart');
    let page = nativeWebView();
    for (let round = 1; round <= 4; round++) {
      windowKillsRenderer(page, 2_000, dieTogether);
      if (round < 4 || !coveredDeathCounts) page = freshAfter(page);
    }
    expect(nativeWebViews()).toHaveLength(coveredDeathCounts ? 0 : 1);
    expect(screen.queryByRole('heading', { name: 'Cannot Open the Page' }) !== null).toBe(coveredDeathCounts);
  });

  it('gives up after three deaths in a row that come back at once, and says so until chosen again', () => {
    timeIs(1_000_000);
    render(<MyApp />);
    choose('My Cart');
    const page = nativeWebView();
    loadFinishes(page, CART);
    timePasses(60_000);
    rendererDies(page);
    // Fresh pages that die before they load or soon after: three get a fresh page, the next none.
    const first = freshAfter(page);
    rendererDies(first);
    const second = freshAfter(first);
    loadFinishes(second, CART);
    timePasses(9_000);
    rendererDies(second);
    const third = freshAfter(second);
    rendererDies(third);
    rendererDies(freshAfter(third));

    expect(nativeWebViews()).toHaveLength(0);
    const heading = screen.getByRole('heading', { name: 'Cannot Open the Page' });
    expect(screen.getByText('A problem repeatedly occurred on this page.')).toBeOnTheScreen();
    expect(screen.getByText(CART)).toBeOnTheScreen();
    // Told to TalkBack and VoiceOver once drawn.
    fireEvent(heading, 'layout', { nativeEvent: { layout: {} } });
    expect(focusSentTo().map((target) => target.props?.children)).toEqual(['Cannot Open the Page']);

    // Chosen again, the section has a fresh page; a live page chosen again stays.
    choose('My Cart');
    const back = nativeWebView();
    expect(back.props.newSource).toEqual({ uri: CART });
    expect(screen.queryByRole('heading', { name: 'Cannot Open the Page' })).toBeNull();
    choose('My Cart');
    expect(nativeWebView()).toBe(back);
  });
});

describe('the web view and the keyboard', () => {
  it('ends at the keyboard, measured from its place in the window', () => {
    render(<MyApp />);
    // In Jest the keyboard controller's view is a plain View that keeps its props.
    const [avoiding, ...others] = screen.UNSAFE_root.findAll(
      (node) => node.type === KeyboardAvoidingView && node.props.behavior !== undefined,
    );
    expect(others).toHaveLength(0);
    const { behavior, automaticOffset, keyboardVerticalOffset, enabled } = avoiding!.props;
    // The automatic offset already counts the bars above the page; an extra one would leave a gap.
    expect({ behavior, automaticOffset, keyboardVerticalOffset }).toEqual({
      behavior: 'padding',
      automaticOffset: true,
      keyboardVerticalOffset: undefined,
    });
    // WKWebView moves the focused field above the keyboard itself: padding would move it twice.
    expect(enabled).toBe(Platform.OS !== 'ios');
  });
});

describe('what covers the page', () => {
  const covers: [string, () => void][] = [
    ['the window a page opens', () => opensWindow(nativeWebView(), 'https://teskavo.test/mobApp/certificate.php')],
  ];
  if (Platform.OS === 'ios') {
    covers.push([
      'the message that the page could not be loaded',
      () =>
        act(() =>
          nativeWebView().props.onLoadingError({
            nativeEvent: { url: CART, domain: 'NSURLErrorDomain', code: -1009, description: 'Offline.' },
            persist: () => {},
            preventDefault: () => {},
            isDefaultPrevented: () => false,
          }),
        ),
    ]);
  }

  // React Native's View takes aria-modal, but no native view ever receives it.
  it.each(covers)('%s is a modal for VoiceOver, as the native view receives it', (_, cover) => {
    render(<MyApp />);
    cover();
    const modal = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && sentToNative(node).accessibilityViewIsModal === true,
    );
    // Android has no such flag: there the views beside it are hidden instead.
    expect(modal).toHaveLength(Platform.OS === 'ios' ? 1 : 0);
  });
});
