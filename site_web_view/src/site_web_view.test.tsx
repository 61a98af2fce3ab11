import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { loadFinishes, nativeWebView } from '../../tools/jest/app_screen';
import { SiteWebView, type SiteWebViewProps } from './site_web_view';

const CART = 'https://teskavo.test/mobApp/cart_view.php';

/** The view as the app gives it, with the address, scripts and title of a test. */
const siteWebView = (props: Pick<SiteWebViewProps, 'address' | 'scriptsEnabled' | 'title'>) => (
  <SiteWebView {...props} siteBaseAddress="https://teskavo.test" onSiteWindow={() => {}} />
);

/**
 * Where the platforms differ. Android: the app's own chrome client stands in for the library's
 * window, fullscreen and protected-media handling, none of which may be asked for. iOS: downloads
 * handled by the app, and WKWebView's own.
 */
const platformProps = Platform.select<Record<string, unknown>>({
  android: { allowsFullscreenVideo: false },
  ios: {
    hasOnFileDownload: true,
    allowsBackForwardNavigationGestures: false,
    allowsInlineMediaPlayback: false,
    // UIKit's normal rate (UIScrollViewDecelerationRateNormal), as Safari scrolls.
    decelerationRate: 0.998,
    allowsLinkPreview: false,
    dataDetectorTypes: ['none'],
    // WKWebView's persistent store, shared by every web view: one cookie store, as on Android.
    cacheEnabled: true,
    useSharedProcessPool: true,
  },
})!;

describe('what reaches the native web view, whatever the section', () => {
  it('has the settings the site is built for, and nothing of its own beyond them', () => {
    render(siteWebView({ address: CART, scriptsEnabled: false, title: 'My Cart' }));
    const props = nativeWebView().props;
    expect(props).toMatchObject({
      javaScriptEnabled: false,
      accessibilityLabel: 'My Cart',
      domStorageEnabled: true,
      setSupportMultipleWindows: true,
      scalesPageToFit: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      mediaPlaybackRequiresUserAction: true,
      webviewDebuggingEnabled: false,
      messagingEnabled: false,
      // Windows, opened by scripts too, reach the app: a window to the site opens in it.
      javaScriptCanOpenWindowsAutomatically: true,
      hasOnOpenWindowEvent: true,
      ...platformProps,
    });
    for (const absent of [
      'userAgent',
      'applicationNameForUserAgent',
      'incognito',
      'injectedJavaScript',
      'allowsProtectedMedia',
      // An iOS setting, whose string form Android's prop conversion has thrown on.
      ...(Platform.OS === 'android' ? ['decelerationRate'] : []),
    ]) {
      // The iOS wrapper passes some of them on unset.
      expect(props[absent]).toBeUndefined();
    }
    // No headers and no cookies of the app's own.
    expect(props.newSource).toEqual({ uri: CART });
  });
});

describe('a re-render of the web view', () => {
  it('never sends it back to its start page once the page has moved on', () => {
    const { rerender } = render(siteWebView({ address: CART, scriptsEnabled: true, title: 'My Cart' }));
    const view = nativeWebView();
    // The user follows a link inside the page.
    loadFinishes(view, 'https://teskavo.test/mobApp/product.php');

    // New props reach the web view itself, not stopped by a memo above it.
    rerender(siteWebView({ address: CART, scriptsEnabled: true, title: 'Cart' }));
    expect(nativeWebView().props.accessibilityLabel).toBe('Cart');
    rerender(siteWebView({ address: 'https://teskavo.test/mobApp/index.php', scriptsEnabled: true, title: 'Cart' }));
    expect(nativeWebView()).toBe(view);
    expect(view.props.newSource).toEqual({ uri: CART });
  });
});
