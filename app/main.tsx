import { StatusBar } from 'expo-status-bar';
import {
  type ComponentType,
  Fragment,
  memo,
  type RefObject,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useState,
} from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import {
  type EdgeInsets,
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { brandColor } from './brand';
import { cartPage } from './cart';
import { elearningPage } from './elearning';
import { drawerKeys, type EntryNodes, useDrawerFocus, useDrawerSlideStyle } from './drawer_focus';
import { EmbeddedWebViewRoot } from './embedded_web_view';
import { homePage } from './home';
import { Icon, type IconName } from './icons';
import { loginPage } from './login';
import { logoutPage } from './logout';
import { MyHeaderDrawer } from './my_drawer_header';
import { profilePage } from './profile';
import { progressPage } from './progress';
import { DrawerSections, sectionOf, sections } from './sections';
import { focusRing, webOnly } from './web_props';

const TITLE = 'Teskavo Ent.';
const OPEN_MENU_LABEL = 'Open navigation menu';
const MENU_LABEL = 'Navigation menu';
/** The divider of the drawer list stands just above this entry. */
const DIVIDER_BEFORE = DrawerSections.logout;

/**
 * Each section's page is a component of its own type, so choosing another section unmounts the
 * page on screen, and its web view, and mounts a fresh one; choosing the same one keeps it.
 */
const pageViews: Record<DrawerSections, ComponentType> = {
  [DrawerSections.home]: homePage,
  [DrawerSections.login]: loginPage,
  [DrawerSections.profile]: profilePage,
  [DrawerSections.cart]: cartPage,
  [DrawerSections.elearning]: elearningPage,
  [DrawerSections.studyGuideProgress]: progressPage,
  [DrawerSections.logout]: logoutPage,
};

// Where the platform knows no insets before the first layout (the browser), draw at once without
// them rather than leave the screen, and the page's request, waiting for a measurement.
const NO_INSETS: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <EmbeddedWebViewRoot>
        <StatusBar style="light" />
        <HomePage />
      </EmbeddedWebViewRoot>
    </SafeAreaProvider>
  );
}

export function HomePage() {
  const [currentSection, setCurrentSection] = useState(DrawerSections.home);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's content is first drawn when it first opens: the start draws only what shows.
  const [drawerUsed, setDrawerUsed] = useState(false);
  const insets = useSafeAreaInsets();
  const drawerStyle = useDrawerSlideStyle();

  // The drawer library leaves Android's back button alone: close the drawer on back while it is
  // open, and otherwise let back leave the app. The page's own history is never stepped through.
  useEffect(() => {
    if (!drawerOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setDrawerOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [drawerOpen]);

  // The drawer closes first, but its slide-out is rendered after the new page is on its way: the
  // page's request does not wait for the drawer.
  const onSelect = useCallback((sectionId: number) => {
    startTransition(() => setDrawerOpen(false));
    const section = sectionOf(sectionId);
    if (section !== undefined) setCurrentSection(section);
  }, []);
  const openDrawer = useCallback(() => {
    setDrawerOpen(true);
    setDrawerUsed(true);
  }, []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The render right after a tap only puts the new page in: the page being left stays, hidden,
  // and the drawer keeps its highlight until the render that follows. So the new page's request
  // leaves before the old page is taken down.
  const settledSection = useDeferredValue(currentSection);
  const focus = useDrawerFocus(drawerOpen, settledSection);

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      onTransitionEnd={focus.onTransitionEnd}
      drawerStyle={drawerStyle}
      renderDrawerContent={() =>
        drawerUsed && (
          <DrawerContent
            currentSection={settledSection}
            open={drawerOpen}
            onSelect={onSelect}
            onClose={closeDrawer}
            entries={focus.entries}
            insets={insets}
          />
        )
      }
    >
      {/* While the drawer is open it is modal: the bar and the page are out of reach. */}
      <View
        aria-hidden={drawerOpen}
        {...webOnly({ inert: drawerOpen })}
        style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        <TopBar paddingTop={insets.top} expanded={drawerOpen} menuButton={focus.menuButton} onOpenDrawer={openDrawer} />
        <View role="main" style={[styles.body, { paddingBottom: insets.bottom }]}>
          {settledSection !== currentSection && <PageSlot key={settledSection} section={settledSection} hidden />}
          <PageSlot key={currentSection} section={currentSection} hidden={false} />
        </View>
      </View>
    </Drawer>
  );
}

const PageSlot = memo(function PageSlot({ section, hidden }: { section: DrawerSections; hidden: boolean }) {
  const Page = pageViews[section];
  return (
    <View style={hidden ? styles.hiddenPage : styles.page}>
      <Page />
    </View>
  );
});

interface DrawerContentProps extends MyDrawerListProps {
  onClose: () => void;
  insets: EdgeInsets;
}

const DrawerContent = memo(function DrawerContent({ onClose, insets, ...listProps }: DrawerContentProps) {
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

interface TopBarProps {
  paddingTop: number;
  expanded: boolean;
  menuButton: RefObject<ViewInstance | null>;
  onOpenDrawer: () => void;
}

const TopBar = memo(function TopBar({ paddingTop, expanded, menuButton, onOpenDrawer }: TopBarProps) {
  return (
    <View role="banner" style={[styles.topBar, { paddingTop }]}>
      <Pressable
        ref={menuButton}
        role="button"
        aria-label={OPEN_MENU_LABEL}
        aria-expanded={expanded}
        onPress={onOpenDrawer}
        android_ripple={barButtonRipple}
        style={styles.barButton}
      >
        <Icon name="menu" size={24} color={BAR_FOREGROUND} />
      </Pressable>
      <Text role="heading" {...webOnly({ 'aria-level': 1 })} numberOfLines={1} style={styles.title}>
        {TITLE}
      </Text>
    </View>
  );
});

interface MyDrawerListProps {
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

/** Android announces the selected state; on the web a button may only be the current page. */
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

const BAR_FOREGROUND = 'white';
const barButtonRipple = { color: 'rgba(255, 255, 255, 0.3)', borderless: true, radius: 24 };
const entryRipple = { color: 'rgba(0, 0, 0, 0.12)' };
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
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
  body: { flex: 1 },
  page: { flex: 1 },
  hiddenPage: { display: 'none' },
  drawer: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    backgroundColor: 'transparent',
    ...focusRing(brandColor),
  },
  selectedEntry: { backgroundColor: '#E0E0E0' },
  pressedEntry: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  entryIcon: { flex: 1, alignItems: 'center' },
  entryLabel: { flex: 3, fontSize: 14, color: 'black' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
