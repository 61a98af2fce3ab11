import { act, fireEvent, isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter, Image, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { choose, nativeWebView, nativeWebViews, openDrawer } from '../test/app_screen';
import { brandColor } from './brand';
import { MyApp } from './main';
import { DrawerSections, sections } from './sections';
import { sectionAddress } from './site';

const labels = sections.map((s) => s.label);

const MENU = 'Open navigation menu';

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The drawer entries a screen reader can reach, in order, with the divider. */
function drawerItems() {
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && !!node.props.role)
    .map((node) => (node.props.role === 'separator' ? '---' : node.props.accessibilityLabel))
    .filter((name) => name === '---' || labels.includes(name));
}

describe('start', () => {
  it('shows the top bar and the Home page, with Home highlighted', () => {
    render(<MyApp />);
    const title = screen.getByRole('heading', { name: 'Teskavo Ent.' });
    expect(title).toHaveStyle({ color: 'white', fontSize: 20 });
    expect(title.parent?.parent).toHaveStyle({ backgroundColor: brandColor });
    expect(nativeWebView().props.newSource).toEqual({ uri: 'https://teskavo.test/mobApp/index.php' });

    openDrawer();
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeOnTheScreen();
  });
});

describe('each section', () => {
  it.each(sections.map((s) => [s.label, s] as const))(
    '%s: its address, scripts and name reach the web view, and its entry alone is highlighted',
    (label, section) => {
      render(<MyApp />);
      if (section.member !== DrawerSections.home) choose(label);

      const props = nativeWebView().props;
      expect(props.newSource).toEqual({ uri: sectionAddress(section.member) });
      expect(props.javaScriptEnabled).toBe(section.scriptsEnabled);
      expect(props.accessibilityLabel).toBe(label);
      expect(screen.UNSAFE_getByType(WebView).props.source).toEqual({ uri: sectionAddress(section.member) });

      openDrawer();
      const selected = labels.filter((name) => screen.getByRole('button', { name }).props.accessibilityState.selected);
      expect(selected).toEqual([label]);
      const entry = screen.getByRole('button', { name: label });
      expect(entry).toHaveStyle({ backgroundColor: '#E0E0E0' });
      expect(screen.getByRole('button', { name: label === 'Home' ? 'Logout' : 'Home' })).toHaveStyle({
        backgroundColor: 'transparent',
      });
      expect(within(entry).getByText(label)).toHaveStyle({ fontSize: 14, color: 'black' });
    },
  );
});

describe('what reaches the native web view', () => {
  it('runs scripts everywhere but on the Login and Logout pages', () => {
    render(<MyApp />);
    const withoutScripts = sections
      .filter((s) => {
        if (s.member !== DrawerSections.home) choose(s.label);
        return nativeWebView().props.javaScriptEnabled === false;
      })
      .map((s) => s.label);
    expect(withoutScripts).toEqual(['Login', 'Logout']);
  });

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

describe('switching sections', () => {
  it('closes the drawer, highlights the entry and shows the new page in a new web view', () => {
    render(<MyApp />);
    const home = nativeWebView();

    choose('Study Guide Progress');
    expect(screen.queryByRole('button', { name: 'Study Guide Progress' })).toBeNull();
    const progress = nativeWebView();
    expect(progress).not.toBe(home);
    expect(progress.props.newSource).toEqual({ uri: 'https://teskavo.test/mobApp/progressNav.php' });

    openDrawer();
    expect(screen.getByRole('button', { name: 'Study Guide Progress', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Home', selected: false })).toBeOnTheScreen();
  });

  it('keeps the page on screen when its own entry is tapped again', () => {
    render(<MyApp />);
    choose('My Cart');
    const cart = nativeWebView();
    const source = screen.UNSAFE_getByType(WebView).props.source;
    // The user follows a link inside the page.
    act(() => {
      cart.props.onLoadingFinish({
        nativeEvent: { url: 'https://teskavo.test/mobApp/product.php', loading: false, title: 'Product' },
      });
    });

    choose('My Cart');
    expect(screen.queryByRole('button', { name: 'My Cart' })).toBeNull();
    expect(nativeWebView()).toBe(cart);
    expect(screen.UNSAFE_getByType(WebView).props.source).toBe(source);
    expect(nativeWebView().props.newSource).toEqual({ uri: 'https://teskavo.test/mobApp/cart_view.php' });
  });

  it('loads a section afresh when the user comes back to it', () => {
    render(<MyApp />);
    const firstHome = nativeWebView();
    choose('Login');
    choose('Home');
    const secondHome = nativeWebView();
    expect(secondHome).not.toBe(firstHome);
    expect(secondHome.props.newSource).toEqual({ uri: 'https://teskavo.test/mobApp/index.php' });
  });
});

describe('the drawer', () => {
  it('lists the seven entries, the divider only above Logout', () => {
    render(<MyApp />);
    openDrawer();
    expect(drawerItems()).toEqual([...labels.slice(0, 6), '---', 'Logout']);
  });

  it('hides its entries from assistive technology and keyboard focus while closed', () => {
    render(<MyApp />);
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    openDrawer();
    expect(screen.getByRole('button', { name: 'Home' }).props.tabIndex).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    expect(screen.getByLabelText('Home', { includeHiddenElements: true }).props.tabIndex).toBe(-1);
  });

  it('shows the branded header, the same whatever the section', () => {
    render(<MyApp />);
    choose('Profile');
    openDrawer();
    expect(screen.getByText('Expand your Accounting Skills')).toHaveStyle({ color: 'white', fontSize: 17 });
    expect(screen.getByText('Welcome')).toHaveStyle({ color: 'white', fontSize: 14 });
    expect(screen.UNSAFE_getByType(Image).props.source).toBeDefined();
  });

  it('keeps the header when its picture cannot be shown', () => {
    render(<MyApp />);
    openDrawer();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('Expand your Accounting Skills')).toBeOnTheScreen();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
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
    // The preset's AccessibilityInfo is a mock already: start from no calls.
    const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    focusEvent.mockClear();
    const focused = () =>
      focusEvent.mock.calls.map(
        ([view, type]) =>
          `${type} ${(view as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel}`,
      );
    render(<MyApp />);
    choose('My Cart');
    expect(focused()).toEqual([]);
    slideEnds(true);
    expect(focused()).toEqual([`focus ${MENU}`]);
    openDrawer();
    expect(focused()).toHaveLength(1);
    slideEnds(false);
    expect(focused()).toEqual([`focus ${MENU}`, 'focus My Cart']);
    pressBack();
    expect(focused()).toHaveLength(2);
    slideEnds(true);
    expect(focused().at(-1)).toBe(`focus ${MENU}`);
    focusEvent.mockRestore();
  });
});

describe('the bar title at font scale 2.0', () => {
  it('wraps onto a second line on a narrow phone rather than being cut short', () => {
    render(<MyApp />);
    const title = screen.getByRole('heading', { name: 'Teskavo Ent.' });
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.allowFontScaling).not.toBe(false);
    expect(title.props.maxFontSizeMultiplier ?? Infinity).toBeGreaterThanOrEqual(2);
  });
});

describe('the drawer header at font scale 2.0, drawn edge to edge', () => {
  const insets = { top: 32, left: 48, right: 0, bottom: 24 };
  const texts = ['Expand your Accounting Skills', 'Welcome'];
  const noInsets = jest.mocked(useSafeAreaInsets).getMockImplementation()!;
  afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(noInsets));

  // There is no layout engine here: the band is checked for what lets it grow with text that
  // scales to twice its size, and for where it stands.
  function band() {
    jest.mocked(useSafeAreaInsets).mockImplementation(() => insets);
    render(<MyApp />);
    openDrawer();
    // The band: the nearest view around the texts that is drawn in the brand colour.
    let node = screen.getByText(texts[0]!).parent;
    while (node && StyleSheet.flatten(node.props.style)?.backgroundColor !== brandColor) node = node.parent;
    return { node: node!, style: StyleSheet.flatten(node!.props.style) };
  }

  it('keeps its content clear of the status bar and of a cutout at the side', () => {
    const { style } = band();
    expect(style.paddingTop).toBeGreaterThanOrEqual(insets.top);
    expect(style.paddingLeft).toBeGreaterThanOrEqual(insets.left);
    expect(style.backgroundColor).toBe(brandColor);
  });

  it('is at least 200 high below the status bar and grows with texts twice the size rather than clip them', () => {
    const { node, style } = band();
    expect(style.minHeight).toBeGreaterThanOrEqual(200 + insets.top);
    // No fixed or capped height and no clipping: taller text makes the band taller.
    expect(style).not.toHaveProperty('height');
    expect(style).not.toHaveProperty('maxHeight');
    expect(style.overflow).not.toBe('hidden');
    expect(style.position).not.toBe('absolute');
    for (const text of texts) {
      const props = screen.getByText(text).props;
      expect(props.allowFontScaling).not.toBe(false);
      expect(props.maxFontSizeMultiplier ?? Infinity).toBeGreaterThanOrEqual(2);
      expect(props.numberOfLines).toBeUndefined();
    }
    // In the column above the entries, so a taller band pushes the first entry down.
    const views = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string');
    expect(views.indexOf(node)).toBeLessThan(views.indexOf(screen.getByRole('button', { name: 'Home' })));
  });
});
