// What only the browser preview takes: DOM attributes and CSS that react-native-web passes on and
// React Native's types do not list. On Android and iOS each of these is nothing at all.
import { Platform, type ViewProps, type ViewStyle } from 'react-native';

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

/** Width of the keyboard's focus ring, set in public/index.html. */
const FOCUS_RING = 2;

/**
 * The browser's keyboard focus ring in a colour that shows on what is behind it, drawn inside the
 * control so that no scroll view clips it. Android and iOS draw their own focus highlight.
 */
export function focusRing(color: string): ViewStyle {
  return Platform.OS === 'web' ? { outlineColor: color, outlineOffset: -FOCUS_RING } : {};
}
