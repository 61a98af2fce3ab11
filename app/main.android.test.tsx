/** What only Android has: the back button, TalkBack, and Chromium's own error page. */
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Image } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { choose, nativeWebView, nativeWebViews, openDrawer, pressBack } from '../tools/jest/app_screen';
import { focusSentTo } from '../tools/jest/screen_reader';
import { MyApp } from './main';

const MENU = 'Open navigation menu';

describe('a failed load', () => {
  it('leaves a failed load to the browser, with no error screen of its own', () => {
    render(<MyApp />);
    let prevented = false;
    act(() => {
      nativeWebView().props.onLoadingError({
        nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', domain: 'undefined', url: 'x' },
        persist: () => {},
        preventDefault: () => (prevented = true),
        isDefaultPrevented: () => prevented,
      });
    });
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(nativeWebViews()).toHaveLength(1);
  });
});

describe('the back button', () => {
  it('closes the open drawer and goes no further', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<MyApp />);
    choose('My Cart');
    const cart = nativeWebView();
    openDrawer();
    pressBack();
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();
    expect(nativeWebView()).toBe(cart);
  });

  it('leaves the app when the drawer is closed, not stepping back through the page', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<MyApp />);
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('with TalkBack', () => {
  /** What TalkBack can reach of the bar and the page. */
  function reachable() {
    return {
      menu: screen.queryByRole('button', { name: MENU }) !== null,
      title: screen.queryByRole('heading', { name: 'Teskavo Ent.' }) !== null,
      page: !isHiddenFromAccessibility(nativeWebView()),
    };
  }
  const everything = { menu: true, title: true, page: true };

  it('hears whether the menu is expanded', () => {
    render(<MyApp />);
    expect(screen.getByRole('button', { name: MENU })).toBeCollapsed();
    openDrawer();
    expect(screen.getByLabelText(MENU, { includeHiddenElements: true })).toBeExpanded();
    pressBack();
    expect(screen.getByRole('button', { name: MENU })).toBeCollapsed();
  });

  it.each([
    ['the back button', pressBack],
    ['the scrim', () => fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }))],
    ['choosing an entry', () => fireEvent.press(screen.getByRole('button', { name: 'Home' }))],
  ])('cannot reach the bar and the page behind the open drawer; after closing it by %s, can', (_, close) => {
    render(<MyApp />);
    expect(reachable()).toEqual(everything);
    openDrawer();
    expect(reachable()).toEqual({ menu: false, title: false, page: false });
    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
    close();
    expect(reachable()).toEqual(everything);
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });

  // The mocked animation does not run: the slide ends when the test says so. Until then the
  // drawer still hides its entries from TalkBack.
  const slideEnds = (closing: boolean) => act(() => screen.UNSAFE_getByType(Drawer).props.onTransitionEnd(closing));

  it('opens the drawer by the Expand action the collapsed menu button offers', () => {
    render(<MyApp />);
    const button = screen.getByRole('button', { name: MENU });
    expect(button.props.accessibilityActions).toEqual([{ name: 'expand' }]);
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'expand' } });
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeOnTheScreen();
    expect(screen.getByLabelText(MENU, { includeHiddenElements: true })).toBeExpanded();
    // Open, the button offers no Expand, and a tap still opens the drawer after it closes.
    expect(screen.getByLabelText(MENU, { includeHiddenElements: true }).props.accessibilityActions).toBeUndefined();
    pressBack();
    openDrawer();
    expect(screen.getByRole('button', { name: 'Home' })).toBeOnTheScreen();
  });

  it('hears "Navigation menu" once as the drawer opens, and no element carries the name', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    announce.mockClear();
    render(<MyApp />);
    openDrawer();
    expect(announce).not.toHaveBeenCalled();
    slideEnds(false);
    expect(announce.mock.calls).toEqual([['Navigation menu']]);
    pressBack();
    slideEnds(true);
    expect(announce).toHaveBeenCalledTimes(1);
    // A name on the drawer's view would be a stop of its own on every swipe through it.
    openDrawer();
    expect(screen.queryByLabelText('Navigation menu', { includeHiddenElements: true })).toBeNull();
    announce.mockRestore();
  });

  it('reads the drawer header as one stop with both texts, the picture as decoration', () => {
    render(<MyApp />);
    openDrawer();
    const stop = (node: ReturnType<typeof screen.getByText> | null) => {
      while (node && node.props.accessible !== true) node = node.parent;
      return node;
    };
    const header = stop(screen.getByText('Expand your Accounting Skills'));
    expect(header).not.toBeNull();
    expect(stop(screen.getByText('Welcome'))).toBe(header);
    expect(header!.props.accessibilityLabel).toBeUndefined();
    const picture = screen.UNSAFE_getByType(Image);
    expect(stop(picture)).toBe(header);
    expect(picture.props.accessibilityLabel ?? picture.props.alt).toBeUndefined();
    expect(screen.queryByLabelText('Teskavo Ent.')).toBeNull();
  });

  it('moves its focus onto the current entry once the drawer is open, and back to the menu button once closed', () => {
    const focused = () => focusSentTo().map((view) => view.props?.accessibilityLabel);
    render(<MyApp />);
    choose('My Cart');
    expect(focused()).toEqual([]);
    slideEnds(true);
    expect(focused()).toEqual([MENU]);
    openDrawer();
    expect(focused()).toHaveLength(1);
    slideEnds(false);
    expect(focused()).toEqual([MENU, 'My Cart']);
    pressBack();
    expect(focused()).toHaveLength(2);
    slideEnds(true);
    expect(focused().at(-1)).toBe(MENU);
  });
});
