import { type RefObject, useRef } from 'react';
import { AccessibilityInfo, StyleSheet, Text, type TextInstance, View } from 'react-native';

const HEADING = 'Cannot Open the Page';
/** Safari's words for a page whose web content kept ending. */
const RENDERER_KEPT_DYING = 'A problem repeatedly occurred on this page.';

/** Where the message stands: whether a window covers the page, and the heading's ref to fill. */
interface FailurePlace {
  covered: boolean;
  /** The message's heading once drawn: where the focus returns after a window over the page. */
  heading: RefObject<TextInstance | null>;
}

/**
 * In the page's place when it cannot be shown: on iOS when WKWebView could not load it, which itself
 * shows nothing (a blank view, or the page before, would hide the failure), and on both platforms
 * when its renderer kept dying. What failed and the address. TalkBack's and VoiceOver's focus moves
 * to it once drawn (nothing else tells that the page has gone), unless a window covers the page:
 * focus stays in the window, and comes here as the window closes.
 */
export function LoadFailure({
  address,
  description,
  covered,
  heading,
}: FailurePlace & { address: string; description: string }) {
  const drawn = useRef(false);
  // Once drawn, which TalkBack and VoiceOver need before they can move there.
  const focusOnHeading = () => {
    if (drawn.current || !heading.current) return;
    drawn.current = true;
    if (!covered) AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
  };
  return (
    // VoiceOver skips the web view beside it, which may still hold the page before (iOS's own
    // prop: React Native passes no aria-modal on to the native view).
    <View accessibilityViewIsModal style={styles.page}>
      <Text ref={heading} role="heading" onLayout={focusOnHeading} style={styles.heading}>
        {HEADING}
      </Text>
      {description !== '' && <Text style={styles.description}>{description}</Text>}
      <Text selectable style={styles.address}>
        {address}
      </Text>
    </View>
  );
}

/** A page whose renderer kept dying as soon as it was back (Android's renderer, WKWebView's web content). */
export function RendererFailure(props: FailurePlace & { address: string }) {
  return <LoadFailure {...props} description={RENDERER_KEPT_DYING} />;
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  heading: { fontSize: 22, fontWeight: '600', color: 'black', textAlign: 'center', marginBottom: 12 },
  description: { fontSize: 15, color: '#3C3C43', textAlign: 'center', marginBottom: 8 },
  address: { fontSize: 13, color: '#6D6D72', textAlign: 'center' },
});
