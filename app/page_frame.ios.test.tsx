/** The site's pages in the app on iOS, as the user sees them when a page cannot be loaded. */
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { choose, loadFails, loadStarts, nativeWebView } from '../tools/jest/app_screen';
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
