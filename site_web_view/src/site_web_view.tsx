import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type HostInstance, type LayoutChangeEvent, Platform, StyleSheet, type TextInstance } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
import { WebView } from 'react-native-webview';

import { RendererFailure } from './load_failure';
import { PlatformRoot, usePlatformProps, windowSharesRenderer } from './platform';
import { useFreshPageAfterRendererDeath } from './renderer_recovery';

/** A page's new window to the site, which the app opens in a window of its own. */
export interface SiteWindowRequest {
  address: string;
  /** When the user's action that asked for it was (Date.now()); -Infinity for none. */
  tappedAt: number;
  /**
   * What stands in the asking page's place when called, once drawn: its web view (the one it has
   * then, a fresh one after a renderer death) or the message that took its place. Where the screen
   * reader's focus returns.
   */
  opener: () => HostInstance | null;
}

export interface SiteWebViewProps {
  /** Loaded once, when the view is first shown. */
  address: string;
  scriptsEnabled: boolean;
  /** What the page is, for assistive technology. */
  title: string;
  /** Scheme and host of the site: a window to it opens in the app, not in another one. */
  siteBaseAddress: string;
  onSiteWindow: (request: SiteWindowRequest) => void;
  /**
   * For a page that no fresh one replaces in front of the user (a window's): called once it can
   * show nothing, its renderer having died while the app is in front or its very first response
   * being a download.
   */
  onGone?: () => void;
  /**
   * For a page that fresh ones replace (a section's): called once its renderer has died too often,
   * each time as soon as it was back, and a message has taken its place for good.
   */
  onGaveUp?: () => void;
  /** Told the page's own title each time a page has loaded. */
  onPageTitle?: (title: string) => void;
  /** Whether the app's window covers the page (a section's, while a window shows). */
  covered?: boolean;
}

/**
 * Goes once around the app. Android draws edge to edge and no longer shrinks the window for the
 * on-screen keyboard: the keyboard controller tells each web view how much room the keyboard takes.
 * And what the platform's web views share (on iOS, one limit on leaving the app).
 */
export function SiteWebViewRoot({ children }: { children: ReactNode }) {
  return (
    <PlatformRoot>
      <KeyboardProvider>{children}</KeyboardProvider>
    </PlatformRoot>
  );
}

/**
 * The site's page in the system web view (Android's WebView, WKWebView on iOS), with the settings
 * the site is built for. On Android it ends at the on-screen keyboard's top edge, so the field
 * being typed into stays in view; WKWebView scrolls that field above the keyboard itself, and
 * padding as well would move the page a second time.
 */
export function SiteWebView({ onGone, onGaveUp, covered = false, onSiteWindow, ...props }: SiteWebViewProps) {
  const { renderer, gaveUp, onLoad, onRenderProcessGone, away } = useFreshPageAfterRendererDeath(
    onGaveUp,
    covered && windowSharesRenderer,
  );
  // What stands in the page's place, once drawn: a message's heading, or else the web view. Kept
  // here, across renderers and messages, for a window's opener to read as the window closes.
  const webView = useRef<HostInstance | null>(null);
  const failureHeading = useRef<TextInstance | null>(null);
  const opener = useCallback(() => failureHeading.current ?? webView.current, []);
  // A page that no fresh one replaces in front of the user is gone when its renderer dies there;
  // behind another app, where iOS often reclaims web content, it waits and loads afresh.
  const onRendererGone = onGone === undefined ? onRenderProcessGone : () => (away() ? onRenderProcessGone() : onGone());
  return (
    // The offset is measured in the window, below the status bar and the bars above, so the
    // padding is exactly the part of the page the keyboard covers.
    <KeyboardAvoidingView behavior="padding" automaticOffset enabled={Platform.OS !== 'ios'} style={styles.page}>
      {gaveUp ? (
        <RendererFailure address={props.address} covered={covered} heading={failureHeading} />
      ) : (
        <RendererWebView
          key={renderer}
          {...props}
          onSiteWindow={(request) => onSiteWindow({ ...request, opener })}
          onLoad={onLoad}
          onRendererGone={onRendererGone}
          onNoPage={onGone}
          webViewRef={webView}
          covered={covered}
          failureHeading={failureHeading}
        />
      )}
    </KeyboardAvoidingView>
  );
}

interface RendererWebViewProps extends Omit<SiteWebViewProps, 'onGone' | 'onGaveUp' | 'onSiteWindow' | 'covered'> {
  onSiteWindow: (request: Omit<SiteWindowRequest, 'opener'>) => void;
  onLoad: () => void;
  onRendererGone: () => void;
  onNoPage: (() => void) | undefined;
  /** Set to the native view once drawn, and back to null once it goes. */
  webViewRef: RefObject<HostInstance | null>;
  covered: boolean;
  failureHeading: RefObject<TextInstance | null>;
}

/** The library's web view on one renderer: SiteWebView puts a fresh one in its place when that renderer dies. */
function RendererWebView({
  address,
  scriptsEnabled,
  title,
  siteBaseAddress,
  onSiteWindow,
  onLoad,
  onRendererGone,
  onNoPage,
  onPageTitle,
  webViewRef,
  covered,
  failureHeading,
}: RendererWebViewProps) {
  // Frozen at mount: a source sent again would take the page back to its start after the user
  // followed a link.
  const [source] = useState(() => ({ uri: address }));
  const loaded = useRef(false);
  // A view torn down is no renderer death, though iOS's library reports one as it destroys any view
  // (destroyWebView). React Native drops that report, having reset the view's event emitter first
  // (RCTViewComponentView's prepareForRecycle); one that came all the same would close the window
  // that took this one's place. Unset as React commits the unmount, before the native side hears.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      webViewRef.current = null;
    };
  }, [webViewRef]);
  const platformProps = usePlatformProps({
    address,
    siteBaseAddress,
    onRendererGone: () => {
      if (mounted.current) onRendererGone();
    },
    openOnSite: (target, tappedAt) => onSiteWindow({ address: target, tappedAt }),
    covered,
    failureHeading,
  });
  return (
    <WebView
      source={source}
      javaScriptEnabled={scriptsEnabled}
      domStorageEnabled
      // Several windows, opened by scripts too: a window to the site opens in the app (windows to
      // other sites and apps are each platform's below).
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      // Debug builds otherwise switch page debugging on for every web view.
      webviewDebuggingEnabled={false}
      // A download before any page loaded leaves nothing to show. Android's web view manager sends
      // it only for a first response (the library sends none there); iOS's patch only for the
      // page's own download, so that a frame's leaves the page showing.
      onFileDownload={() => {
        if (!loaded.current) onNoPage?.();
      }}
      onLoad={({ nativeEvent: { title, url } }) => {
        loaded.current = true;
        onLoad();
        // Android's web view names a page that has no title by its address.
        onPageTitle?.(title === url || title === url.replace(SCHEME, '') ? '' : title);
      }}
      onLayout={(event: LayoutChangeEvent) => {
        webViewRef.current = event.currentTarget as HostInstance;
      }}
      accessibilityLabel={title}
      style={styles.page}
      {...platformProps}
    />
  );
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
