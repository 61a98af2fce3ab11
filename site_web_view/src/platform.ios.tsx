import { createContext, useContext, useRef, useState } from 'react';
import { AppState, Linking } from 'react-native';

import { keepBrowserErrorPage } from './error_page';
import { navigationGoes, OtherAppLimit, PageTaps, windowGoes } from './decisions.ios';
import { LoadFailure } from './load_failure';
import type * as declared from './platform';

// A load cut short by a redirect or by the next one (NSURLErrorCancelled).
const NSURL_ERROR_CANCELLED = -999;

/** Each WKWebView has a web content process of its own. */
export const windowSharesRenderer: typeof declared.windowSharesRenderer = false;

/** The limit on opening other apps that all web views under one SiteWebViewRoot share. */
const SharedOtherAppLimit = createContext(new OtherAppLimit());

/** The web views share one limit on opening other apps. */
export const PlatformRoot: typeof declared.PlatformRoot = ({ children }) => {
  const [limit] = useState(() => new OtherAppLimit());
  return <SharedOtherAppLimit.Provider value={limit}>{children}</SharedOtherAppLimit.Provider>;
};

/**
 * WKWebView's, which leaves to the app what Android's web view does by itself:
 * - Every navigation of the page and of its frames asks JavaScript (the library always asks), and
 *   the library's own response would open Mail or Phone with no tap: `navigationGoes` decides
 *   instead. The library's patch (../ios/) lets the schemes the page follows go ahead natively,
 *   so that a link never waits for JavaScript.
 * - New windows (target=_blank, window.open) would replace the page: `windowGoes` decides where
 *   they go instead.
 * - Both go by the last tap on the page (`PageTaps`: a scroll, a long press is none), which
 *   opens one other app at most; and they open another app at most once a second and only while
 *   the app is in front (`OtherAppLimit`).
 * - A window's opener is the page shown: the last page that finished loading, not the last load
 *   started (a 204 or a download that another site's script starts shows nothing of ours).
 * - Without a download handler an attachment is shown in place of the page; with one (the web
 *   view's own, in site_web_view.tsx), attachments and what WKWebView cannot show are cancelled.
 *   A PDF the site shows inline stays.
 * - A page that fails to load leaves a blank view, or the page before: the failure is said in the
 *   page's place instead.
 */
export const usePlatformProps: typeof declared.usePlatformProps = ({
  address,
  siteBaseAddress,
  onRendererGone,
  openOnSite,
  covered,
  failureHeading,
}) => {
  const [taps] = useState(() => new PageTaps());
  const lastStarted = useRef(address);
  // The section's own page until a page has finished loading.
  const shown = useRef(address);
  const [failedAddress, setFailedAddress] = useState('');
  const otherApps = useContext(SharedOtherAppLimit);
  // No app for it (no mail account set up): nothing opens, as on Android.
  const openOtherApp = (address: string) => {
    if (!otherApps.admits(Date.now(), AppState.currentState === 'active')) return;
    taps.spend();
    Linking.openURL(address).catch(() => {});
  };
  return {
    // Every address reaches onShouldStartLoadWithRequest: the library opens no other app itself.
    originWhitelist: ['*'],
    // Decided at once: the library holds the navigation until it hears.
    onShouldStartLoadWithRequest: ({ url, isTopFrame }) => {
      const goes = navigationGoes({ address: url, isTopFrame, tappedAt: taps.lastTappedAt, now: Date.now() });
      if (goes === 'other app') openOtherApp(url);
      return goes === 'follow';
    },
    // The edge swipe opens the drawer; it never steps through the page's history.
    allowsBackForwardNavigationGestures: false,
    // So an iPhone plays video full screen.
    allowsInlineMediaPlayback: false,
    // Safari's momentum from the first drag: the library applies its own rate at every drag, and
    // has not always started it at UIKit's normal one.
    decelerationRate: 'normal',
    // No preview offering to open a link outside the app, and no text made into links.
    allowsLinkPreview: false,
    dataDetectorTypes: 'none',
    onTouchStart: ({ nativeEvent: { pageX, pageY, timestamp, touches } }) =>
      taps.down(pageX, pageY, timestamp, touches.length),
    onTouchMove: ({ nativeEvent: { pageX, pageY } }) => taps.moves(pageX, pageY),
    onTouchEnd: ({ nativeEvent: { pageX, pageY, timestamp } }) => taps.up(pageX, pageY, timestamp, Date.now()),
    onOpenWindow: ({ nativeEvent: { targetUrl } }) => {
      const asked = { pageAddress: shown.current, site: siteBaseAddress, tappedAt: taps.lastTappedAt };
      const goes = windowGoes({ address: targetUrl, ...asked, now: Date.now() });
      if (goes.to === 'other app') openOtherApp(targetUrl);
      else if (goes.to === 'app window') openOnSite(targetUrl, goes.tappedAt);
    },
    // Also sent as any view is destroyed (17.1.0's destroyWebView), after React Native has reset the
    // view's event emitter: the report never gets here, and the web view ignores it if it did.
    onContentProcessDidTerminate: onRendererGone,
    onLoadStart: ({ nativeEvent }) => {
      lastStarted.current = nativeEvent.url;
    },
    // The page shown: a load that finished in the top frame, with nothing loading (onLoadEnd also
    // hears failures). The history shim sends the same event, navigationType and all; while
    // another load is under way it says `loading`, and its address is that load's.
    onLoadEnd: ({ nativeEvent }) => {
      if (!('code' in nativeEvent) && !nativeEvent.loading) shown.current = nativeEvent.url;
    },
    onError: (event) => {
      const { domain, code } = event.nativeEvent;
      // A guard only: the library drops a cancelled load natively before any event, today.
      if (domain === 'NSURLErrorDomain' && code === NSURL_ERROR_CANCELLED) return keepBrowserErrorPage(event);
      setFailedAddress(lastStarted.current);
    },
    renderError: (_domain, _code, description) => (
      <LoadFailure address={failedAddress} description={description} covered={covered} heading={failureHeading} />
    ),
  };
};
