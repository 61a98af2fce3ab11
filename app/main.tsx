import { StatusBar } from 'expo-status-bar';
import { type ComponentType, memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { SiteWebViewRoot } from '../site_web_view';
import { cartPage } from './cart';
import { DrawerContent, MENU_LABEL } from './drawer_content';
import { useDrawerFocus, useDrawerSlideStyle } from './drawer_focus';
import { elearningPage } from './elearning';
import { homePage } from './home';
import { loginPage } from './login';
import { logoutPage } from './logout';
import { PageGaveUp } from './page_gave_up';
import { SiteWindow, useSiteWindow } from './site_window';
import { profilePage } from './profile';
import { progressPage } from './progress';
import { useDrawer, useSection } from './home_state';
import { DrawerSections } from './sections';
import { TopBar } from './top_bar';
import { webOnly } from './web_props';
import { PageCovered, WindowOpener } from './window_opener';

// The drawer menu belongs to the home screen; it is drawn in a file of its own.
export { MyDrawerList } from './my_drawer_list';

/**
 * The page view of each section. The `key` on its `SectionSlot` is what swaps pages: choosing another
 * section unmounts the page on screen, and its web view, and mounts a fresh one; choosing the same
 * one keeps it, unless its page gave up.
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
      <SiteWebViewRoot>
        <StatusBar style="light" />
        <HomePage />
      </SiteWebViewRoot>
    </SafeAreaProvider>
  );
}

/** The home screen: the bar, the drawer and the current section's page (not `homePage`, Home's page). */
export function HomePage() {
  const { currentSection, settledSection, freshPages, choose, pageGaveUp } = useSection();
  const drawer = useDrawer();
  const insets = useSafeAreaInsets();
  const drawerStyle = useDrawerSlideStyle();
  // A page's window to the site, over everything; the drawer closes first.
  const siteWindow = useSiteWindow(drawer.close);
  const windowShown = siteWindow.shown !== null;
  const focus = useDrawerFocus({ open: drawer.open, currentSection: settledSection, name: MENU_LABEL });

  // The drawer closes first, but its slide-out is rendered after the new page is on its way: the
  // page's request does not wait for the drawer.
  const { closeAfterwards } = drawer;
  const onSelect = useCallback(
    (sectionId: number) => {
      closeAfterwards();
      choose(sectionId);
    },
    [closeAfterwards, choose],
  );
  // A window takes the focus itself; the drawer it closed gives none back to the menu button.
  const onTransitionEnd = (closing: boolean) => {
    if (!windowShown) focus.onTransitionEnd(closing);
  };

  return (
    <WindowOpener.Provider value={siteWindow.open}>
      {/* While a window shows, the home screen beside it is out of reach. Always a native view of
          its own, so that showing a window never moves the page's web view to another parent. */}
      <View aria-hidden={windowShown} collapsable={false} style={styles.homeScreen}>
        <Drawer
          open={drawer.open}
          onOpen={drawer.show}
          onClose={drawer.close}
          onTransitionEnd={onTransitionEnd}
          swipeEnabled={!windowShown}
          drawerStyle={drawerStyle}
          renderDrawerContent={() =>
            drawer.used && (
              <DrawerContent
                currentSection={settledSection}
                open={drawer.open}
                onSelect={onSelect}
                onClose={drawer.close}
                entries={focus.entries}
                insets={insets}
              />
            )
          }
        >
          {/* While the drawer is open it is modal: the bar and the page are out of reach. */}
          <View
            aria-hidden={drawer.open}
            {...webOnly({ inert: drawer.open })}
            style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]}
          >
            <TopBar
              paddingTop={insets.top}
              expanded={drawer.open}
              menuButton={focus.menuButton}
              onOpenDrawer={drawer.show}
            />
            <View role="main" style={[styles.body, { paddingBottom: insets.bottom }]}>
              <PageGaveUp.Provider value={pageGaveUp}>
                <PageCovered.Provider value={windowShown}>
                  <SectionSlots
                    currentSection={currentSection}
                    settledSection={settledSection}
                    freshPages={freshPages}
                  />
                </PageCovered.Provider>
              </PageGaveUp.Provider>
            </View>
          </View>
        </Drawer>
      </View>
      {siteWindow.shown && (
        <SiteWindow shown={siteWindow.shown} onSiteWindow={siteWindow.openFromWindow} onClose={siteWindow.close} />
      )}
    </WindowOpener.Provider>
  );
}

/**
 * The body's slots: the current section's and, until the render after a tap, the one being left,
 * hidden. Each keyed by its section and by `freshPages`, which moves on when a page that gave up is
 * chosen again.
 */
function SectionSlots({
  currentSection,
  settledSection,
  freshPages,
}: Record<'currentSection' | 'settledSection', DrawerSections> & { freshPages: number }) {
  return (
    <>
      {settledSection !== currentSection && (
        <SectionSlot key={`${settledSection}:${freshPages}`} section={settledSection} hidden />
      )}
      <SectionSlot key={`${currentSection}:${freshPages}`} section={currentSection} hidden={false} />
    </>
  );
}

const SectionSlot = memo(function SectionSlot({ section, hidden }: { section: DrawerSections; hidden: boolean }) {
  const Page = pageViews[section];
  return (
    <View style={hidden ? styles.hiddenPage : styles.page}>
      <Page />
    </View>
  );
});

const styles = StyleSheet.create({
  homeScreen: { flex: 1 },
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  page: { flex: 1 },
  hiddenPage: { display: 'none' },
});
