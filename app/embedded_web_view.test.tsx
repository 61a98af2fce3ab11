import { act, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { choose, nativeWebView, openDrawer } from '../test/app_screen';
import { MyApp } from './main';
import { sections } from './sections';
import { sectionAddress } from './site';

type HostView = ReturnType<typeof nativeWebView>;

function renderProcessGone(view: HostView) {
  act(() => view.props.onRenderProcessGone({ nativeEvent: { didCrash: true, url: 'x' } }));
}

function pageLoaded(view: HostView, url: string) {
  act(() => view.props.onLoadingFinish({ nativeEvent: { url, loading: false, title: 'Page' } }));
}

describe('a web view whose renderer has died', () => {
  it('gives way to a fresh one at the section address, the section still current', () => {
    render(<MyApp />);
    choose('My Cart');
    const dead = nativeWebView();
    pageLoaded(dead, 'https://teskavo.test/mobApp/product.php');

    renderProcessGone(dead);
    const fresh = nativeWebView();
    expect(fresh).not.toBe(dead);
    expect(fresh.props.newSource).toEqual({ uri: 'https://teskavo.test/mobApp/cart_view.php' });
    openDrawer();
    expect(screen.getByRole('button', { name: 'My Cart', selected: true })).toBeOnTheScreen();
  });

  it('is replaced once more only after the fresh page has loaded', () => {
    render(<MyApp />);
    const first = nativeWebView();
    // Killed while its first page was still loading: replaced.
    renderProcessGone(first);
    const second = nativeWebView();
    expect(second).not.toBe(first);

    // The replacement dies before it has loaded: it stays, so a crashing page cannot loop.
    renderProcessGone(second);
    expect(nativeWebView()).toBe(second);

    // Once a page has loaded in it, a later death is recovered again.
    pageLoaded(second, sectionAddress(sections[0]!.member));
    renderProcessGone(second);
    expect(nativeWebView()).not.toBe(second);
  });
});

describe('the web view for assistive technology and the keyboard', () => {
  it.each(sections.map((s) => [s.label] as const))('is named %s on its page', (label) => {
    render(<MyApp />);
    if (label !== 'Home') choose(label);
    expect(nativeWebView().props.accessibilityLabel).toBe(label);
  });

  it('ends at the keyboard, measured from its place in the window', () => {
    render(<MyApp />);
    // In Jest the keyboard controller's view is a plain View that keeps its props.
    const [avoiding, ...others] = screen.UNSAFE_root.findAll(
      (node) => node.type === KeyboardAvoidingView && node.props.behavior !== undefined,
    );
    expect(others).toHaveLength(0);
    const { behavior, automaticOffset, keyboardVerticalOffset } = avoiding!.props;
    // The automatic offset already counts the bars above the page; an extra one would leave a gap.
    expect({ behavior, automaticOffset, keyboardVerticalOffset }).toEqual({
      behavior: 'padding',
      automaticOffset: true,
      keyboardVerticalOffset: undefined,
    });
  });
});
