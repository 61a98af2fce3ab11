/** How the Android and iOS tests drive the app: as a user would, and as the native side sees it. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { WINDOW_TAPPED_AT_FIELD } from '../../site_web_view/contract';

/** What the native side receives: the props of the web view's host component. */
export function nativeWebViews() {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView');
}

/** The one web view on screen. */
export function nativeWebView() {
  const views = nativeWebViews();
  expect(views).toHaveLength(1);
  return views[0]!;
}

export function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
}

export function choose(label: string) {
  openDrawer();
  fireEvent.press(screen.getByRole('button', { name: label }));
}

type HostNode = ReturnType<typeof nativeWebView>;

/**
 * The page asks for a new window (target=_blank, window.open), as the native side reports it:
 * Android's chrome client adds, to the windows it sends, when the tap that made the window was
 * (anything given here, to show what JavaScript makes of it).
 */
export function opensWindow(view: HostNode, targetUrl: string, { tappedAt }: { tappedAt?: unknown } = {}) {
  const tap = tappedAt === undefined ? {} : { [WINDOW_TAPPED_AT_FIELD]: tappedAt };
  act(() => view.props.onOpenWindow({ nativeEvent: { targetUrl, ...tap } }));
}

/** The clock of the touch events' timestamps (ms), which is not Date.now()'s. */
let touchClock = 50_000;

/**
 * A finger on the page, as React Native reports it: down, through each of `via` (points up the
 * page from where it went down), and lifted `moves` points from there after `heldMs`. By default a
 * tap: lifted where it went down, a tenth of a second later.
 */
export function touchPage(view: HostNode, { moves = 0, via = [] as number[], heldMs = 100 } = {}) {
  touchClock += 10_000;
  const downAt = touchClock;
  const at = (dy: number, timestamp: number) => ({ pageX: 100, pageY: 300 - dy, identifier: 1, timestamp });
  const down = at(0, downAt);
  fireEvent(view, 'touchStart', { nativeEvent: { ...down, touches: [down], changedTouches: [down] } });
  via.forEach((dy, index) => {
    const point = at(dy, downAt + ((index + 1) * heldMs) / (via.length + 1));
    fireEvent(view, 'touchMove', { nativeEvent: { ...point, touches: [point], changedTouches: [point] } });
  });
  const up = at(moves, downAt + heldMs);
  fireEvent(view, 'touchEnd', { nativeEvent: { ...up, touches: [], changedTouches: [up] } });
}

/** Android's back button. */
export function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * A host view's props as React Native sends them to the native view: what the platform's view
 * config does not know never gets there, whatever the JavaScript props say.
 */
export function sentToNative(node: HostNode): Record<string, unknown> {
  /* eslint-disable @typescript-eslint/no-require-imports -- React Native's internals, without types */
  const {
    create,
  } = require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactNativeAttributePayload');
  const viewConfig = require('react-native/Libraries/NativeComponent/PlatformBaseViewConfig').default;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return create(node.props, viewConfig.validAttributes) ?? {};
}

/**
 * What every navigation event of WKWebView's side carries: React Native's codegen passes on each
 * field of the event's type, filling in those the library's dictionary leaves out (RNCWebView.mm).
 * Android's carries the same fields but the last.
 */
const NAVIGATION_EVENT = {
  lockIdentifier: 0,
  title: '',
  navigationType: 'other',
  canGoBack: false,
  canGoForward: false,
  mainDocumentURL: '',
} as const;

/** A load of the page starting in the top frame, as WKWebView's side reports it. */
export function loadStarts(view: HostNode, url: string) {
  act(() => view.props.onLoadingStart({ nativeEvent: { ...NAVIGATION_EVENT, url, loading: true } }));
}

/**
 * A page that finished loading in the top frame, as the native side reports it: the web view's
 * address then, nothing loading, the page's title, and on iOS a navigationType of "other" though
 * WKWebView's side sends none.
 */
export function loadFinishes(view: HostNode, url: string, { title = '' } = {}) {
  act(() => view.props.onLoadingFinish({ nativeEvent: { ...NAVIGATION_EVENT, url, title, loading: false } }));
}

/** How each platform reports that a web view's renderer has died. */
const RENDERER_GONE = Platform.select({
  android: ['onRenderProcessGone', { didCrash: true }],
  ios: ['onContentProcessDidTerminate', { ...NAVIGATION_EVENT, url: '', loading: false }],
} as const)!;

/**
 * The web view's renderer dies (Android's renderer, WKWebView's web content process), as its native
 * view reports it through the handler it holds now: the report to make, at once or later on.
 */
export function rendererDeathOf(view: HostNode): () => void {
  const [event, nativeEvent] = RENDERER_GONE;
  const report = view.props[event];
  return () => act(() => report({ nativeEvent }));
}

export const rendererDies = (view: HostNode) => rendererDeathOf(view)();

/**
 * The library's history shim, as a page's history.pushState() makes it post (any script of the
 * page may post to it): the same event as a finished load, with the web view's address and whether
 * it loads at that moment. While a load is under way, the address is that load's.
 */
export function historyShimPosts(view: HostNode, url: string, { loading }: { loading: boolean }) {
  act(() => view.props.onLoadingFinish({ nativeEvent: { ...NAVIGATION_EVENT, url, loading } }));
}

/** A failed load as WKWebView reports it, with the library's synthetic-event calls. */
export function loadFails(view: HostNode, { domain = 'NSURLErrorDomain', code = -1009, description = '' }) {
  let prevented = false;
  act(() =>
    view.props.onLoadingError({
      nativeEvent: {
        url: '',
        domain,
        code,
        description,
        loading: false,
        title: '',
        canGoBack: false,
        canGoForward: false,
      },
      persist: () => {},
      preventDefault: () => (prevented = true),
      isDefaultPrevented: () => prevented,
    }),
  );
}
