import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { drawerKeys } from './drawer_focus';
import { MyDrawerList, type MyDrawerListProps } from './my_drawer_list';
import { MyHeaderDrawer } from './my_drawer_header';
import { webOnly } from './web_props';

/**
 * The drawer's name: the browser's navigation landmark, and what TalkBack and VoiceOver hear as it
 * opens.
 */
export const MENU_LABEL = 'Navigation menu';

interface DrawerContentProps extends MyDrawerListProps {
  onClose: () => void;
  insets: EdgeInsets;
}

/** What the drawer holds: the branded header above the list, scrolling together. */
export const DrawerContent = memo(function DrawerContent({ onClose, insets, ...listProps }: DrawerContentProps) {
  const { entries, open } = listProps;
  return (
    <View
      role="navigation"
      aria-hidden={!open}
      // Focus stays in the drawer when a click lands on its header, so Escape still closes it.
      tabIndex={-1}
      {...webOnly({ 'aria-label': MENU_LABEL, inert: !open, onKeyDown: drawerKeys(entries, onClose) })}
      style={styles.drawer}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <MyHeaderDrawer />
        <View style={{ paddingLeft: insets.left }}>
          <MyDrawerList {...listProps} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  drawer: { flex: 1 },
});
