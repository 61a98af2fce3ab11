import type { WebViewProps } from 'react-native-webview';

import { WINDOW_TAPPED_AT_FIELD } from '../contract';
import { keepBrowserErrorPage } from './error_page';
import { isOnSite } from './origin';
import type * as declared from './platform';

/** A new window to the site as the chrome client sends it: with the tap's time when a tap made it. */
type AndroidWindowEvent = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0]['nativeEvent'] & {
  [WINDOW_TAPPED_AT_FIELD]?: unknown;
};

/** All of the app's web views run on one renderer process (Chromium's on Android). */
export const windowSharesRenderer: typeof declared.windowSharesRenderer = true;

/** Nothing to share: the limit on opening other apps is kept natively (../android/OtherApp.kt). */
export const PlatformRoot: typeof declared.PlatformRoot = ({ children }) => children;

/**
 * Android's: its downloads, and new windows, are the app's native web view manager's and chrome
 * client's (../android/), which decide them before JavaScript hears of them. What does reach
 * JavaScript here: a window to the site (with when the tap that asked for it was) and a dead
 * renderer; a view whose first response was a download is the web view's own (site_web_view.tsx).
 * A failed load shows Chromium's error page.
 */
export const usePlatformProps: typeof declared.usePlatformProps = ({
  siteBaseAddress,
  onRendererGone,
  openOnSite,
}) => ({
  onOpenWindow: ({ nativeEvent }) => {
    const { targetUrl, [WINDOW_TAPPED_AT_FIELD]: tappedAt } = nativeEvent as AndroidWindowEvent;
    if (!isOnSite(targetUrl, siteBaseAddress)) return;
    // Compared as it comes: the chrome client read the wall clock, as Date.now() does, when it made
    // the window the tap asked for.
    openOnSite(targetUrl, typeof tappedAt === 'number' ? tappedAt : Number.NEGATIVE_INFINITY);
  },
  onError: keepBrowserErrorPage,
  onRenderProcessGone: onRendererGone,
});
