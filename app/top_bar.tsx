import { memo, type RefObject } from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';

import { brandColor } from './brand';
import { Icon } from './icons';
import { focusRing, webOnly } from './web_props';

const TITLE = 'Teskavo Ent.';
const OPEN_MENU_LABEL = 'Open navigation menu';
// A collapsed button is offered TalkBack's Expand action: it opens the drawer, as a tap does. Not
// on iOS, where it would become a custom action "expand" that VoiceOver offers besides the tap.
const EXPAND: AccessibilityActionInfo[] | undefined = Platform.OS === 'android' ? [{ name: 'expand' }] : undefined;
/** At the largest text on a narrow phone the title wraps onto a second line, never cut short. */
const TITLE_LINES = 2;

interface TopBarProps {
  paddingTop: number;
  expanded: boolean;
  menuButton: RefObject<ViewInstance | null>;
  onOpenDrawer: () => void;
}

/** The dark-red bar above the page: the menu button and the app's title. */
export const TopBar = memo(function TopBar({ paddingTop, expanded, menuButton, onOpenDrawer }: TopBarProps) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'expand') onOpenDrawer();
  };
  return (
    <View role="banner" style={[styles.topBar, { paddingTop }]}>
      <Pressable
        ref={menuButton}
        role="button"
        aria-label={OPEN_MENU_LABEL}
        aria-expanded={expanded}
        accessibilityActions={expanded ? undefined : EXPAND}
        onAccessibilityAction={onAccessibilityAction}
        onPress={onOpenDrawer}
        android_ripple={barButtonRipple}
        style={styles.barButton}
      >
        <Icon name="menu" size={24} color={BAR_FOREGROUND} />
      </Pressable>
      <Text role="heading" {...webOnly({ 'aria-level': 1 })} numberOfLines={TITLE_LINES} style={styles.title}>
        {TITLE}
      </Text>
    </View>
  );
});

const BAR_FOREGROUND = 'white';
const barButtonRipple = { color: 'rgba(255, 255, 255, 0.3)', borderless: true, radius: 24 };

const styles = StyleSheet.create({
  topBar: {
    backgroundColor: brandColor,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
  },
  barButton: {
    width: 48,
    height: 48,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    ...focusRing(BAR_FOREGROUND),
  },
  // Android's default top bar title: 20 sp, medium weight.
  title: { flex: 1, marginLeft: 16, color: BAR_FOREGROUND, fontSize: 20, fontWeight: '500' },
});
