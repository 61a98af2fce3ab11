import { Fragment, memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColor } from './brand';
import type { EntryNodes } from './drawer_focus';
import { Icon, type IconName } from './icons';
import { DrawerSections, sections } from './sections';
import { focusRing, webOnly } from './web_props';

/** The divider of the drawer list stands just above this entry. */
const DIVIDER_BEFORE = DrawerSections.logout;

export interface MyDrawerListProps {
  currentSection: DrawerSections;
  /** While the drawer is closed its entries take no keyboard focus. */
  open: boolean;
  onSelect: (sectionId: number) => void;
  entries: EntryNodes;
}

/** The seven entries in catalogue order, the one of the current section highlighted. */
export function MyDrawerList({ currentSection, open, onSelect, entries }: MyDrawerListProps) {
  const menuItem = (id: number, title: string, icon: IconName, selected: boolean) => (
    <MenuEntry
      id={id}
      title={title}
      icon={icon}
      selected={selected}
      focusable={open}
      onSelect={onSelect}
      entries={entries}
    />
  );

  return (
    <View>
      {sections.map((section) => (
        <Fragment key={section.sectionId}>
          {section.member === DIVIDER_BEFORE && <View role="separator" style={styles.divider} />}
          {menuItem(section.sectionId, section.label, section.icon, section.member === currentSection)}
        </Fragment>
      ))}
    </View>
  );
}

interface MenuEntryProps {
  id: number;
  title: string;
  icon: IconName;
  selected: boolean;
  focusable: boolean;
  onSelect: (sectionId: number) => void;
  entries: EntryNodes;
}

/**
 * TalkBack and VoiceOver announce the selected state; on the web a button may only be the current
 * page.
 */
function selectedState(selected: boolean) {
  return Platform.OS === 'web'
    ? webOnly({ 'aria-current': selected ? 'page' : undefined })
    : { 'aria-selected': selected };
}

/** One entry; only the entries whose highlight changes render again on a tap. */
const MenuEntry = memo(function MenuEntry({ id, title, icon, selected, focusable, onSelect, entries }: MenuEntryProps) {
  return (
    <Pressable
      ref={(node) => {
        if (node) entries.set(id, node);
        return () => {
          entries.delete(id);
        };
      }}
      role="button"
      aria-label={title}
      {...selectedState(selected)}
      tabIndex={focusable ? 0 : -1}
      onPress={() => onSelect(id)}
      android_ripple={entryRipple}
      style={({ pressed }) => [styles.entry, selected && styles.selectedEntry, pressed && styles.pressedEntry]}
    >
      <View style={styles.entryIcon}>
        <Icon name={icon} size={20} color={brandColor} />
      </View>
      <Text style={styles.entryLabel}>{title}</Text>
    </Pressable>
  );
});

const entryRipple = { color: 'rgba(0, 0, 0, 0.12)' };

const styles = StyleSheet.create({
  // A Material list item's vertical padding: labels that wrap at large text keep clear of the
  // entries around them and of the divider.
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    backgroundColor: 'transparent',
    ...focusRing(brandColor),
  },
  selectedEntry: { backgroundColor: '#E0E0E0' },
  pressedEntry: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  entryIcon: { flex: 1, alignItems: 'center' },
  entryLabel: { flex: 3, fontSize: 14, color: 'black' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
