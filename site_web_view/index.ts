/**
 * The site web view: a page of the site in the system web view (Android's WebView, WKWebView on
 * iOS; an iframe in the browser preview), with the settings the site is built for. It knows
 * nothing of the app: the app gives it the site and hears of the windows the site's pages open.
 *
 * - `src/`: what runs in the app. `site_web_view.tsx` renders the library's WebView with the
 *   settings of every platform, and `site_web_view.web.tsx` is its browser twin; what Android and
 *   iOS each add is in `platform.android.tsx` and `platform.ios.tsx`, both typed against
 *   `platform.tsx`; iOS's decisions are in `decisions.ios.ts`; whether a tap still acts for the
 *   user, in `tap.ts`; the message in a page's place is in `load_failure.tsx`;
 *   `renderer_recovery.ts` replaces a page whose renderer died; `origin.ts`, which addresses are on
 *   the site; `error_page.ts`, what both platforms share.
 * - `contract.js`: what JavaScript and the native side agree on; the Kotlin's copy is generated,
 *   and the iOS patch reads its schemes from an Info.plist key the plugin writes.
 * - `android/`: the Kotlin that takes over downloads, links and new windows from the library.
 * - `ios/`: the patch of the library's Objective-C that `npm ci` applies.
 * - `plugin/`: the config plugin that puts the native side into android/ and ios/ at prebuild.
 */
export { SiteWebView, SiteWebViewRoot, type SiteWebViewProps, type SiteWindowRequest } from './src/site_web_view';
export { afterOrigin, isOnSite } from './src/origin';
export { tapHolds } from './src/tap';
export { SITE_SETTING, TAP_LASTS_MS } from './contract';
