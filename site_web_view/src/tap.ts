import { TAP_LASTS_MS } from '../contract';

/**
 * Whether a tap at `tappedAt` (Date.now(); -Infinity for none) still acts for the user at `now`.
 * Only a finite time within TAP_LASTS_MS, not one to come, is a tap: NaN, a time ahead of the clock
 * (or a clock that stepped back) or one too old is none.
 */
export const tapHolds = (tappedAt: number, now: number) =>
  Number.isFinite(tappedAt) && tappedAt <= now && now - tappedAt < TAP_LASTS_MS;
