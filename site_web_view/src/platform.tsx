// What Android and iOS each add to the site web view: platform.android.tsx and platform.ios.tsx,
// which Metro and Jest take in this file's place. TypeScript does not pick a platform's file, so it
// reads the declarations here, and both platform files are typed against them.
import type { ReactNode, RefObject } from 'react';
import type { TextInstance } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

/** What each platform needs to hear from the page beyond the settings. */
export interface PlatformArgs {
  address: string;
  siteBaseAddress: string;
  onRendererGone: () => void;
  /**
   * A window to the site: the app's own, over the page; `tappedAt` when the user's action that
   * asked for it was (-Infinity for none).
   */
  openOnSite: (address: string, tappedAt: number) => void;
  /** Whether a window covers the page: a message in its place then leaves the focus in the window. */
  covered: boolean;
  /** For the heading of a message in the page's place, once drawn. */
  failureHeading: RefObject<TextInstance | null>;
}

/**
 * Whether a window's page shares the renderer of the page it covers, so that a window's page that
 * kills its renderer kills the covered page's too.
 */
export declare const windowSharesRenderer: boolean;

/** Goes once around the app: what the platform's web views share. */
export declare function PlatformRoot(props: { children: ReactNode }): ReactNode;

/** What the platform adds to the settings: the reports of its web view that need the app. */
export declare function usePlatformProps(args: PlatformArgs): WebViewProps;
