import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, AppState, BackHandler, StyleSheet, type TextInstance, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SiteWebView, type SiteWindowRequest } from '../site_web_view';
import { scriptsEnabledAt, siteBaseAddress } from './site';
import { APP_TITLE, Bar, BarButton, BarTitle } from './top_bar';
import { type ShownWindow, windowOpens } from './window_rules';

const CLOSE_LABEL = 'Close';

/** The window on screen: its address, its number (one more than the window it replaced), and the page that asked. */
interface OpenWindow extends ShownWindow {
  address: string;
  serial: number;
  opener: SiteWindowRequest['opener'];
}

/**
 * The one window a page may open to the site, as a browser keeps a tab beside the page: signed
 * in, since all the app's web views share one cookie store. A window asked for while one shows
 * takes its place, as `windowOpens` allows. Only in front of the user: a page running on behind
 * another app opens none. `open` is for the section's page, `openFromWindow` for the window's own.
 */
export function useSiteWindow(beforeOpening: () => void) {
  const [shown, setShown] = useState<OpenWindow | null>(null);
  // What is on screen for the next ask, which may come before the next render.
  const current = useRef<OpenWindow | null>(null);
  const closedAt = useRef(Number.NEGATIVE_INFINITY);
  const show = useCallback((next: OpenWindow | null) => {
    current.current = next;
    setShown(next);
  }, []);
  const ask = useCallback(
    ({ address, opener, tappedAt }: SiteWindowRequest, fromWindow: boolean) => {
      if (AppState.currentState !== 'active') return;
      const now = Date.now();
      const previous = current.current;
      const decision = windowOpens(previous, { tappedAt, fromWindow }, closedAt.current, now);
      if (!decision.opens) return;
      beforeOpening();
      show({
        address,
        serial: (previous?.serial ?? 0) + 1,
        // Focus goes back to the section's page, not to the window that asked.
        opener: previous ? previous.opener : opener,
        openedAt: now,
        untapped: decision.untapped,
      });
    },
    [beforeOpening, show],
  );
  const open = useCallback((request: SiteWindowRequest) => ask(request, false), [ask]);
  const openFromWindow = useCallback((request: SiteWindowRequest) => ask(request, true), [ask]);
  const close = useCallback(() => {
    closedAt.current = Date.now();
    show(null);
  }, [show]);
  return { shown, open, openFromWindow, close };
}

interface SiteWindowProps {
  shown: OpenWindow;
  /** A window its page asks for, which takes its place. */
  onSiteWindow: (request: SiteWindowRequest) => void;
  onClose: () => void;
}

/**
 * A full-screen layer over the home screen: a bar with the close button and the page's title, and
 * the page below it in a web view with the settings of a section's. The home screen stays as it
 * was beneath, its page untouched. A modal for TalkBack and VoiceOver; back closes it.
 */
export function SiteWindow({ shown, onSiteWindow, onClose }: SiteWindowProps) {
  const insets = useSafeAreaInsets();
  const [titled, setTitled] = useState<{ serial: number; title: string }>();
  const title = (titled?.serial === shown.serial && titled.title) || APP_TITLE;
  const heading = useRef<TextInstance>(null);
  const focused = useRef(false);

  // Back closes the window, before the drawer or leaving the app, never stepping back through it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  // The screen reader's focus comes back to the page when the window closes: to what stands in its
  // place then.
  const { opener } = shown;
  useEffect(
    () => () => {
      const page = opener();
      if (page) AccessibilityInfo.sendAccessibilityEvent(page, 'focus');
    },
    [opener],
  );

  // Once drawn, which TalkBack and VoiceOver need before they can move there.
  const focusOnTitle = () => {
    if (focused.current || !heading.current) return;
    focused.current = true;
    AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
  };

  return (
    // VoiceOver skips the views beside this one (the home screen); TalkBack is kept off the home
    // screen by the home screen itself.
    <View accessibilityViewIsModal style={[styles.window, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <Bar paddingTop={insets.top}>
        <BarButton icon="close" label={CLOSE_LABEL} onPress={onClose} />
        <BarTitle ref={heading} onLayout={focusOnTitle}>
          {title}
        </BarTitle>
      </Bar>
      <View style={[styles.page, { paddingBottom: insets.bottom }]}>
        <SiteWebView
          key={shown.serial}
          address={shown.address}
          scriptsEnabled={scriptsEnabledAt(shown.address)}
          title={title}
          siteBaseAddress={siteBaseAddress}
          onSiteWindow={onSiteWindow}
          onGone={onClose}
          onPageTitle={(pageTitle) => setTitled({ serial: shown.serial, title: pageTitle })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
  page: { flex: 1 },
});
