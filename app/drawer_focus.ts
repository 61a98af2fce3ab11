// How the drawer behaves as a modal for the keyboard and assistive technology: where focus goes as it
// opens and closes, Tab kept inside it, and the browser's reduced-motion setting.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  type HostInstance,
  Platform,
  type ViewInstance,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { type DrawerSections, sectionInfo, sections } from './sections';

/** The drawer's entries as drawn, by section number, for moving focus among them. */
export type EntryNodes = Map<number, HostInstance>;

const FIRST_ENTRY = sections[0]!.sectionId;
const LAST_ENTRY = sections[sections.length - 1]!.sectionId;

/**
 * Focus follows the drawer as it would a modal: onto the current entry when it opens, back to the
 * menu button when it closes, however it was closed.
 */
export function useDrawerFocus(open: boolean, currentSection: DrawerSections) {
  const menuButton = useRef<ViewInstance>(null);
  const [entries] = useState<EntryNodes>(() => new Map());
  const currentEntry = sectionInfo(currentSection).sectionId;
  const moveFocus = useCallback(
    (opened: boolean) => focusOn(opened ? entries.get(currentEntry) : menuButton.current),
    [entries, currentEntry],
  );

  // In the browser at once: the bar stops being inert in the same commit.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'web' || open === wasOpen.current) return;
    wasOpen.current = open;
    moveFocus(open);
  }, [open, moveFocus]);

  // TalkBack cannot focus what the drawer still hides while it slides: on Android, once it has.
  const onTransitionEnd = (closing: boolean) => {
    if (Platform.OS !== 'web') moveFocus(!closing);
  };

  return { menuButton, entries, onTransitionEnd };
}

function focusOn(target: HostInstance | null | undefined) {
  if (!target) return;
  if (Platform.OS === 'web') target.focus();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

// The browser's setting, read once the app has taken over the pre-rendered screen, which was drawn
// without it. Only the browser's drawer slides by a CSS transition that a style can switch off.
const reducedMotionQuery =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : undefined;

function subscribeReducedMotion(onChange: () => void) {
  reducedMotionQuery?.addEventListener('change', onChange);
  return () => reducedMotionQuery?.removeEventListener('change', onChange);
}

export function usePrefersReducedMotion() {
  return useSyncExternalStore(
    subscribeReducedMotion,
    () => reducedMotionQuery?.matches ?? false,
    () => false,
  );
}

/** What react-native-web passes on to the DOM but React Native's types do not list. */
interface WebOnlyProps {
  inert?: boolean;
  'aria-current'?: 'page';
  'aria-label'?: string;
  'aria-level'?: number;
  onKeyDown?: (event: WebKeyboardEvent) => void;
}

export interface WebKeyboardEvent {
  key: string;
  shiftKey: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/** React Native types `onKeyDown` for its own key events; react-native-web passes the DOM's. */
type PassedOn = Omit<WebOnlyProps, 'onKeyDown'> & { onKeyDown?: ViewProps['onKeyDown'] };

export function webOnly(props: WebOnlyProps): PassedOn {
  return Platform.OS === 'web' ? (props as PassedOn) : {};
}

// react-native-web takes CSS transitions; React Native's style types do not know them.
export const noSlide = { transition: 'none' } as ViewStyle;

/** Where Tab (or Shift-Tab) from `from` goes when it would leave the drawer; undefined when it would not. */
export function wrapAround(entries: EntryNodes, from: unknown, drawer: unknown, backwards: boolean) {
  if (backwards) return from === entries.get(FIRST_ENTRY) || from === drawer ? entries.get(LAST_ENTRY) : undefined;
  return from === entries.get(LAST_ENTRY) ? entries.get(FIRST_ENTRY) : undefined;
}
