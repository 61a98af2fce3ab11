import { TAP_LASTS_MS, tapHolds } from '../site_web_view';

/** How many times in a row a window's own page may replace it with no tap. */
const MAX_UNTAPPED_REPLACEMENTS = 3;

/** What the rules need to know of the window on screen. */
export interface ShownWindow {
  /** When it took the screen (Date.now()). */
  openedAt: number;
  /** How many times its own page has replaced it in a row with no tap. */
  untapped: number;
}

/**
 * Who asks for a window to the site, and when the tap that asked was (Date.now(); -Infinity: none).
 * The time comes from the native side on Android: only a finite one within the tap's lifetime,
 * not in the future, is a tap.
 */
export interface AskedBy {
  tappedAt: number;
  /** Asked for by the window's own page, rather than by the page beneath. */
  fromWindow: boolean;
}

/** Whether the window opens (in place of the one shown, if any), and its count of replacements. */
export type WindowOpens = { opens: false } | { opens: true; untapped: number };

const REFUSED: WindowOpens = { opens: false };

/**
 * Whether a window to the site opens at `now`, with `shown` on screen (or none, the last having
 * been closed at `closedAt`). A tap counts for TAP_LASTS_MS. The user keeps what they read:
 * - a script alone cannot bring back a window just closed: within TAP_LASTS_MS of the close, only a
 *   tap made after it does. A window that closed by itself (its page's first response a download,
 *   its renderer dead) counts as closed too, so that a page cannot kill its window and open it
 *   again in a loop;
 * - a window on screen gives way only to one its own page asks for: the page beneath, which the
 *   window covers, opens none over it, tap or no tap (a keyboard may still act on it);
 * - the window's own page replaces it after a tap made since it opened, and
 *   MAX_UNTAPPED_REPLACEMENTS times in a row without one (a site's page often opens its next step
 *   after a fetch), then nothing until a tap, so a page that asks for a window at every load
 *   cannot remount without end.
 */
export function windowOpens(
  shown: ShownWindow | null,
  { tappedAt, fromWindow }: AskedBy,
  closedAt: number,
  now: number,
): WindowOpens {
  const tapped = tapHolds(tappedAt, now);
  if (shown === null) {
    return (tapped && tappedAt > closedAt) || now - closedAt >= TAP_LASTS_MS ? { opens: true, untapped: 0 } : REFUSED;
  }
  if (!fromWindow) return REFUSED;
  if (tapped && tappedAt > shown.openedAt) return { opens: true, untapped: 0 };
  return shown.untapped < MAX_UNTAPPED_REPLACEMENTS ? { opens: true, untapped: shown.untapped + 1 } : REFUSED;
}
