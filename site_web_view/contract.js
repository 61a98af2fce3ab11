// @ts-check
// What the site web view's JavaScript and its native side agree on, written once. The app loads it,
// and plugin/contract_kotlin.js writes each value into the Kotlin (android/SiteWebViewContract.kt),
// under the same name: a name of Kotlin's own is never spelt twice. The Objective-C of ../ios/
// reads what it needs from the Info.plist the config plugin writes.

/**
 * Web addresses: followed inside the web views; from a new window, the site's open in the app and
 * other sites' in the browser.
 */
const WEB_SCHEMES = /** @type {const} */ (['http', 'https']);

/**
 * What a page makes itself (a blank or written page, about:srcdoc, a file it built): followed
 * inside the web view, in the page and in its frames, never opened in another app.
 */
const PAGE_MADE_SCHEMES = /** @type {const} */ (['about', 'data', 'blob']);

/**
 * The port a web address means when it names none: addresses of the site are compared by scheme,
 * host and port, on both sides alike.
 */
const DEFAULT_PORTS = /** @type {Readonly<Record<string, number>>} */ ({ http: 80, https: 443 });

/**
 * Opened in the apps for them, the mail and phone apps, after the user's action. Android and iOS
 * let the app see those apps only when it declares the schemes.
 */
const APP_SCHEMES = /** @type {const} */ (['mailto', 'tel']);

/**
 * How long after the user's tap a page may still act for them, as long as a browser lets a page
 * open a window after a tap and a fetch: leaving the app for another one needs a tap this recent.
 */
const TAP_LASTS_MS = 10_000;

/**
 * A tap lets the page's scripts act for the user for a while, and web views run on behind another
 * app: at most one other app opened in this time.
 */
const OTHER_APP_INTERVAL_MS = 1_000;

/**
 * Android's new window to the site arrives as the library's onOpenWindow, its address in the
 * library's own field, and beside it this one: when the window a tap asked for was made, in ms since
 * 1970 by the phone's wall clock (System.currentTimeMillis(), read in onCreateWindow, the nearest
 * Android tells of the tap: the clock Date.now() reads on the same phone), so that JavaScript
 * compares it with its own times however late it hears of the window. Left out when no tap made
 * the window, or when it was made TAP_LASTS_MS ago or more.
 */
const WINDOW_ADDRESS_FIELD = /** @type {const} */ ('targetUrl');
const WINDOW_TAPPED_AT_FIELD = /** @type {const} */ ('tappedAt');

/**
 * A view whose very first response is a download shows no page. Android's web view manager tells so
 * by the library's own onFileDownload, which the library sends on iOS alone: this event, with the
 * download's address in this field, as the library's native component declares them.
 */
const DOWNLOAD_EVENT = /** @type {const} */ ('topFileDownload');
const DOWNLOAD_EVENT_HANDLER = /** @type {const} */ ('onFileDownload');
const DOWNLOAD_ADDRESS_FIELD = /** @type {const} */ ('downloadUrl');

/**
 * Where the app's build settings keep the site's base address (`extra` of app.config.ts). Android's
 * web view reads it from the app config that each build embeds, the one JavaScript reads.
 */
const SITE_SETTING = /** @type {const} */ ('siteBaseAddress');

/**
 * The Info.plist key under which prebuild lists the schemes the web view follows (WEB_SCHEMES and
 * PAGE_MADE_SCHEMES): the patched library lets their navigations go ahead without waiting for
 * JavaScript, asks JavaScript of every other scheme the page itself asks for, and refuses a frame's
 * request to any other scheme. Without the key, no scheme is followed.
 */
const FOLLOWED_SCHEMES_PLIST_KEY = /** @type {const} */ ('SiteWebViewFollowedSchemes');

module.exports = {
  WEB_SCHEMES,
  PAGE_MADE_SCHEMES,
  DEFAULT_PORTS,
  APP_SCHEMES,
  TAP_LASTS_MS,
  OTHER_APP_INTERVAL_MS,
  WINDOW_ADDRESS_FIELD,
  WINDOW_TAPPED_AT_FIELD,
  DOWNLOAD_EVENT,
  DOWNLOAD_EVENT_HANDLER,
  DOWNLOAD_ADDRESS_FIELD,
  SITE_SETTING,
  FOLLOWED_SCHEMES_PLIST_KEY,
};
