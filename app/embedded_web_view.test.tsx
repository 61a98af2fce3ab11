import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { choose, nativeWebView, openDrawer } from '../test/app_screen';
import { MyApp } from './main';
import { sections } from './sections';

const HOME = 'https://teskavo.test/mobApp/index.php';

type HostView = ReturnType<typeof nativeWebView>;

function renderProcessGone(view: HostView) {
  act(() => view.props.onRenderProcessGone({ nativeEvent: { didCrash: true, url: 'x' } }));
}

function pageLoaded(view: HostView, url: string) {
  act(() => view.props.onLoadingFinish({ nativeEvent: { url, loading: false, title: 'Page' } }));
}

describe('a web view whose renderer has died', () => {
  const appState = AppState as { currentState: string };
  beforeEach(() => {
    appState.currentState = 'active';
  });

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

  it('is not replaced again before the fresh page has loaded, nor more than three times a visit', () => {
    render(<MyApp />);
    const first = nativeWebView();
    // Killed while its first page was still loading: replaced.
    renderProcessGone(first);
    const second = nativeWebView();
    expect(second).not.toBe(first);

    // The replacement dies before it has loaded: it stays, so a crashing page cannot loop.
    renderProcessGone(second);
    expect(nativeWebView()).toBe(second);

    // A page that kills its renderer each time it has loaded: two more fresh pages, then no more.
    const views = [second];
    for (let death = 0; death < 4; death++) {
      pageLoaded(views.at(-1)!, HOME);
      renderProcessGone(views.at(-1)!);
      views.push(nativeWebView());
    }
    expect(new Set(views).size).toBe(3);

    // Coming back to the section starts a new visit.
    choose('Login');
    choose('Home');
    const again = nativeWebView();
    pageLoaded(again, HOME);
    renderProcessGone(again);
    expect(nativeWebView()).not.toBe(again);
  });

  it('waits until the app is in front again when it died in the background', () => {
    render(<MyApp />);
    const dead = nativeWebView();
    appState.currentState = 'background';
    renderProcessGone(dead);
    renderProcessGone(dead);
    expect(nativeWebView()).toBe(dead);

    appState.currentState = 'active';
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    act(() => onChange('active'));
    const fresh = nativeWebView();
    expect(fresh).not.toBe(dead);
    expect(fresh.props.newSource).toEqual({ uri: HOME });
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
