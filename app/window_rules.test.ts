import { type AskedBy, type ShownWindow, windowOpens, type WindowOpens } from './window_rules';

const NOW = 1_000_000;
const NEVER = Number.NEGATIVE_INFINITY;
/** A window that took the screen at `openedAt` (5 s ago), replaced `untapped` times in a row by its own page. */
const shown = (untapped = 0, openedAt = NOW - 5_000): ShownWindow => ({ openedAt, untapped });
const byPage = (tappedAt: number): AskedBy => ({ tappedAt, fromWindow: false });
const byWindow = (tappedAt: number): AskedBy => ({ tappedAt, fromWindow: true });
const opens = (untapped: number): WindowOpens => ({ opens: true, untapped });
const REFUSED: WindowOpens = { opens: false };

/** One case: the window on screen (or none, the last closed at `closedAt`), what asks, what follows. */
const asked = (name: string, window: ShownWindow | null, ask: AskedBy, closedAt: number, expected: WindowOpens) => ({
  name,
  window,
  ask,
  closedAt,
  expected,
});

describe('a window to the site asked for', () => {
  const OPENED_30_S_AGO = shown(3, NOW - 30_000);
  it.each([
    asked('with none ever shown, by a script', null, byPage(NEVER), NEVER, opens(0)),
    asked('by a script 1 s after the user closed one', null, byPage(NEVER), NOW - 1_000, REFUSED),
    asked('by a script 9.999 s after the user closed one', null, byPage(NEVER), NOW - 9_999, REFUSED),
    asked('by a script 10 s after the user closed one', null, byPage(NEVER), NOW - 10_000, opens(0)),
    asked('by a tap made before the close', null, byPage(NOW - 2_000), NOW - 1_000, REFUSED),
    asked('by the tap that closed it', null, byPage(NOW - 1_000), NOW - 1_000, REFUSED),
    asked('by a tap made since the close', null, byPage(NOW - 500), NOW - 1_000, opens(0)),
    // The page beneath, which the window covers, opens none over it.
    asked('by a tap on the page beneath since one opened', shown(), byPage(NOW - 1_000), NEVER, REFUSED),
    asked('by the tap that opened the one shown, told again', shown(), byPage(NOW - 5_000), NEVER, REFUSED),
    asked('by a script of the page beneath one shown', shown(), byPage(NEVER), NEVER, REFUSED),
    asked("by a tap in the shown one's page", shown(0), byWindow(NOW - 1_000), NEVER, opens(0)),
    asked("by a script of the shown one's page", shown(0), byWindow(NEVER), NEVER, opens(1)),
    asked("by a script of the shown one's page, the third time in a row", shown(2), byWindow(NEVER), NEVER, opens(3)),
    asked("by a script of the shown one's page, the fourth time in a row", shown(3), byWindow(NEVER), NEVER, REFUSED),
    asked("by a tap in the shown one's page, after those", shown(3), byWindow(NOW - 1_000), NEVER, opens(0)),
    asked("by a tap in the shown one's page before it opened", shown(3), byWindow(NOW - 6_000), NEVER, REFUSED),
    // Android's native side tells the tap's time: only a finite one within its lifetime is a tap.
    asked('by a tap to come, 1 s after the user closed one', null, byPage(NOW + 5_000), NOW - 1_000, REFUSED),
    asked('by a tap at an endless time, 1 s after a close', null, byPage(Infinity), NOW - 1_000, REFUSED),
    asked('by a tap at no time, 1 s after a close', null, byPage(NaN), NOW - 1_000, REFUSED),
    asked('by a tap before 1970, 1 s after a close', null, byPage(-5), NOW - 1_000, REFUSED),
    asked("by a tap to come in the shown one's page", shown(3), byWindow(NOW + 1), NEVER, REFUSED),
    asked("by a tap 9.999 s ago in the shown one's page", OPENED_30_S_AGO, byWindow(NOW - 9_999), NEVER, opens(0)),
    asked("by a tap 10 s ago in the shown one's page", OPENED_30_S_AGO, byWindow(NOW - 10_000), NEVER, REFUSED),
  ])('$name: $expected', ({ window, ask, closedAt, expected }) => {
    expect(windowOpens(window, ask, closedAt, NOW)).toEqual(expected);
  });
});
