import { APP_SCHEMES, OTHER_APP_INTERVAL_MS, PAGE_MADE_SCHEMES, WEB_SCHEMES } from '../contract';
import { isOnSite } from './origin';
import { tapHolds } from './tap';

/** Where a page's new window goes. */
export type WindowGoes =
  /** Into the app's own window, signed in; `tappedAt` the tap that asked for it (-Infinity: none). */
  | { to: 'app window'; tappedAt: number }
  /** To Safari, Mail or Phone. */
  | { to: 'other app' }
  | { to: 'nowhere' };

export interface WindowAsked {
  address: string;
  /** The page that asks: the address of the page its view shows. */
  pageAddress: string;
  site: string;
  /** When the last tap on the page was (Date.now(); -Infinity for none), and the time now. */
  tappedAt: number;
  now: number;
}

const NOWHERE: WindowGoes = { to: 'nowhere' };
/** What a new window may open in another app: the browser, mail and phone apps. */
const OTHER_APP_SCHEMES: readonly string[] = [...WEB_SCHEMES, ...APP_SCHEMES];
/** What the web view follows in the page and in its frames. */
const FOLLOWED_SCHEMES: readonly string[] = [...WEB_SCHEMES, ...PAGE_MADE_SCHEMES];
const APPS: readonly string[] = APP_SCHEMES;

/** The scheme of an address, lower case; undefined for none. */
const schemeOf = (address: string) => /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();

/** How far, in points, a finger may stray from where it went down and its touch still be a tap. */
const TAP_SLOP = 10;
/**
 * A touch held this long is a long press, not a tap: UIKit's own line between the two, the default
 * minimumPressDuration of its long-press recognizer (0.5 s). A tap on a link lasts about a tenth
 * of a second, so no tap is taken for a press.
 */
const LONG_PRESS_MS = 500;

/** A finger on the page: where it went down, when (the touch's own clock, ms), how far it strayed. */
interface Touch {
  x: number;
  y: number;
  downAt: number;
  strayed: number;
}

/**
 * The user's taps on one page, as far as they let the page act for the user. A touch is a tap when
 * its one finger never strays more than TAP_SLOP from where it went down, at any time, and lifts
 * before a long press: a scroll, a drag that comes back, a pinch or a long press is none. The last
 * tap holds for TAP_LASTS_MS (`tapHolds`) and is spent once it opens another app, so that one tap
 * opens one.
 */
export class PageTaps {
  private touch: Touch | undefined;
  private tappedAt = Number.NEGATIVE_INFINITY;

  /** When the last tap not yet spent was (Date.now()); -Infinity for none. */
  get lastTappedAt() {
    return this.tappedAt;
  }

  /** A finger went down at (x, y), at `at` by the touch's clock, `fingers` now on the page. */
  down(x: number, y: number, at: number, fingers: number) {
    this.touch = fingers > 1 ? undefined : { x, y, downAt: at, strayed: 0 };
  }

  /** The finger is at (x, y). */
  moves(x: number, y: number) {
    if (this.touch) this.touch.strayed = Math.max(this.touch.strayed, Math.hypot(x - this.touch.x, y - this.touch.y));
  }

  /** The finger lifted at (x, y), at `at` by the touch's clock; `now` is Date.now(). */
  up(x: number, y: number, at: number, now: number) {
    this.moves(x, y);
    const touch = this.touch;
    this.touch = undefined;
    if (touch && touch.strayed <= TAP_SLOP && at - touch.downAt < LONG_PRESS_MS) this.tappedAt = now;
  }

  /** The last tap opened another app: the next one needs a tap of its own. */
  spend() {
    this.tappedAt = Number.NEGATIVE_INFINITY;
  }
}

/**
 * Where a new window (target=_blank, window.open) goes on iOS, which tells the app its address
 * alone. A window to the site opens in the app's own from a page of the site, tap or no tap: a
 * site's script often opens it after a fetch, and iOS tells a tap from a script's click() by no
 * public means. From another site's page shown in the app it opens only within TAP_LASTS_MS of a
 * tap on the page: that page must not open the site's pages over it by itself. Any other window leaves the app for
 * Safari, Mail or Phone only within TAP_LASTS_MS of a tap on the page; other schemes open nothing.
 */
export function windowGoes({ address, pageAddress, site, tappedAt, now }: WindowAsked): WindowGoes {
  const tapped = tapHolds(tappedAt, now);
  if (isOnSite(address, site)) {
    if (tapped) return { to: 'app window', tappedAt };
    return isOnSite(pageAddress, site) ? { to: 'app window', tappedAt: Number.NEGATIVE_INFINITY } : NOWHERE;
  }
  const scheme = schemeOf(address);
  return tapped && scheme !== undefined && OTHER_APP_SCHEMES.includes(scheme) ? { to: 'other app' } : NOWHERE;
}

/** What a navigation of the page or of one of its frames does. */
export type NavigationGoes = 'follow' | 'other app' | 'nowhere';

export interface NavigationAsked {
  address: string;
  /** Whether it lands in the top frame, as WebKit tells it (not in one of the page's frames). */
  isTopFrame: boolean;
  /** When the last tap on the page was (Date.now(); -Infinity for none), and the time now. */
  tappedAt: number;
  now: number;
}

/**
 * What a navigation to `address` does on iOS, as Android's page client decides it: web addresses
 * and what a page makes itself (about:blank and about:srcdoc, data:, blob:) load in the view, in
 * the page and in its frames; mailto: and tel: go to Mail or Phone only from the top frame and
 * within TAP_LASTS_MS of a tap on the page, so that no script, frame, form or refresh opens them by
 * itself; every other scheme opens nothing. Only the first loads in the view.
 */
export function navigationGoes({ address, isTopFrame, tappedAt, now }: NavigationAsked): NavigationGoes {
  const scheme = schemeOf(address);
  if (scheme === undefined) return 'nowhere';
  if (FOLLOWED_SCHEMES.includes(scheme)) return 'follow';
  return isTopFrame && APPS.includes(scheme) && tapHolds(tappedAt, now) ? 'other app' : 'nowhere';
}

/**
 * Leaving the app for another one: another app opened every OTHER_APP_INTERVAL_MS at most, and
 * none while the app is not in front (a tap lets a page's scripts act for the user for a while, and
 * web views run on behind another app). Shared by the app's web views, as on Android.
 */
export class OtherAppLimit {
  private last = Number.NEGATIVE_INFINITY;

  /** Whether another app may be opened at `now`; counts it if so. */
  admits(now: number, inFront: boolean): boolean {
    if (!inFront || now - this.last < OTHER_APP_INTERVAL_MS) return false;
    this.last = now;
    return true;
  }
}
