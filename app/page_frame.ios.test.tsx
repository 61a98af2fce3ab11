/** The site's pages in the app on iOS, as the user sees them when a page cannot be loaded. */
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  choose,
  loadFails,
  loadStarts,
  nativeWebView,
  nativeWebViews,
  opensWindow,
  rendererDies,
} from '../tools/jest/app_screen';
import { focusSentTo } from '../tools/jest/screen_reader';
import { MyApp } from './main';

const OFFLINE = 'The Internet connection appears to be offline.';
const FAILURE = 'Cannot Open the Page';

/** Where the screen reader's focus was sent: each time the role and text of the view. */
const focused = () => focusSentTo().map((target) => [target.props?.role, target.props?.children]);

describe('a page that fails to load on iOS', () => {
  it('is replaced by what failed and its address, and choosing its section again does not retry', () => {
    render(<MyApp />);
    choose('My Cart');
    const page = nativeWebView();
    loadStarts(page, 'https://teskavo.test/mobApp/cart_view.php');
    // A redirect: the address that failed is the last one asked for.
    loadStarts(page, 'https://teskavo.test/mobApp/cart_view.php?session=new');
    loadFails(page, { description: OFFLINE });

    expect(screen.getByRole('heading', { name: FAILURE })).toBeOnTheScreen();
    expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
    expect(screen.getByText('https://teskavo.test/mobApp/cart_view.php?session=new')).toBeOnTheScreen();
    // Only the app's own message: not the library's screen with its error domain and code.
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByText(/-1009|NSURLErrorDomain/)).toBeNull();
    // VoiceOver does not reach what is left of the page behind it, and moves to the message once drawn.
    expect(isHiddenFromAccessibility(page)).toBe(true);
    const heading = screen.getByRole('heading', { name: FAILURE });
    expect(focused()).toEqual([]);
    fireEvent(heading, 'layout', { nativeEvent: { layout: {} } });
    fireEvent(heading, 'layout', { nativeEvent: { layout: {} } });
    expect(focused()).toEqual([['heading', FAILURE]]);

    choose('My Cart');
    expect(nativeWebView()).toBe(page);
    expect(screen.getByRole('heading', { name: FAILURE })).toBeOnTheScreen();

    choose('Home');
    choose('My Cart');
    expect(nativeWebView()).not.toBe(page);
    expect(screen.queryByRole('heading', { name: FAILURE })).toBeNull();
  });
});

// Jest's stand-in is not 'active' until told so; every test starts with the app in front.
const appState = AppState as { currentState: string };
beforeEach(() => {
  appState.currentState = 'active';
});

describe('the message in the place of a page a window covers, on iOS', () => {
  it.each<[string, () => void]>([
    ['could not be loaded', () => loadFails(nativeWebViews()[0]!, { description: OFFLINE })],
    [
      'kept killing its renderer',
      () => {
        for (let death = 1; death <= 4; death++) rendererDies(nativeWebViews()[0]!);
      },
    ],
  ])('for a page that %s takes no focus beneath the window, and gets it once the window closes', (_, fails) => {
    render(<MyApp />);
    choose('My Cart');
    fireEvent(nativeWebView(), 'layout', { currentTarget: { page: 'cart' }, nativeEvent: { layout: {} } });
    opensWindow(nativeWebView(), 'https://teskavo.test/mobApp/certificate.php');
    fails();
    // Drawn beneath the window, out of reach of the screen reader until it closes.
    fireEvent(screen.getByText(FAILURE, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: {} } });
    expect(focused()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(focused()).toEqual([['heading', FAILURE]]);
  });
});
