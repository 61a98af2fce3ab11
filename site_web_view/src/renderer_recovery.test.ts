import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  type AfterDeath,
  afterRendererDeath,
  type DeadPage,
  useFreshPageAfterRendererDeath,
} from './renderer_recovery';

// Jest's stand-in is not 'active' until told so; every test starts with the app in front.
const appState = AppState as { currentState: string };
beforeEach(() => {
  appState.currentState = 'active';
});

const NOW = 1_000_000;
/**
 * A page that first loaded `msAgo` (null: never), after `quickDeaths` deaths in a row that came back
 * at once, covered until `coveredUntil` by a window whose page shares its renderer.
 */
const page = (msAgo: number | null, quickDeaths: number, coveredUntil = Number.NEGATIVE_INFINITY): DeadPage => ({
  loadedAt: msAgo === null ? null : NOW - msAgo,
  quickDeaths,
  coveredUntil,
});
const COVERED = Number.POSITIVE_INFINITY;
const fresh = (quickDeaths: number): AfterDeath => ({ brings: 'fresh page', quickDeaths });
const MESSAGE: AfterDeath = { brings: 'message' };

describe('a renderer that died in front of the user', () => {
  it.each<[string, DeadPage, AfterDeath]>([
    ['a page read for a minute', page(60_000, 0), fresh(0)],
    ['a page read for a minute, after three deaths that came back at once', page(60_000, 3), fresh(0)],
    ['a page loaded 10 s ago, after two', page(10_000, 2), fresh(0)],
    ['a page loaded 9.999 s ago', page(9_999, 0), fresh(1)],
    ['a page that never loaded', page(null, 0), fresh(1)],
    ['a page that never loaded, after two', page(null, 2), fresh(3)],
    ['a page that never loaded, after three', page(null, 3), MESSAGE],
    ['a page loaded 5 s ago, after three', page(5_000, 3), MESSAGE],
    // The clock stepped back since the load.
    ['a page whose load the clock now puts 1 s ahead, after three', page(-1_000, 3), MESSAGE],
    // Beneath a window whose page shares its renderer, which that page may have killed.
    ['a page loaded 2 s ago beneath such a window, after three', page(2_000, 3, COVERED), fresh(3)],
    ['a page that never loaded beneath such a window', page(null, 0, COVERED), fresh(0)],
    ['a page read for a minute beneath such a window, after two', page(60_000, 2, COVERED), fresh(0)],
    ['a page loaded 2 s ago, uncovered 1.999 s ago, after three', page(2_000, 3, NOW - 1_999), fresh(3)],
    ['a page loaded 2 s ago, uncovered 2 s ago, after three', page(2_000, 3, NOW - 2_000), MESSAGE],
    ['a page loaded 2 s ago, uncovered 2 s ago, after two', page(2_000, 2, NOW - 2_000), fresh(3)],
  ])('in %s brings: %j', (_, dead, brings) => {
    expect(afterRendererDeath(dead, NOW)).toEqual(brings);
  });
});

describe('after its renderer has died behind another app, a page', () => {
  it('waits until the app is in front again, then recovers once', () => {
    const { result } = renderHook(() => useFreshPageAfterRendererDeath());
    appState.currentState = 'background';
    act(() => result.current.onRenderProcessGone());
    act(() => result.current.onRenderProcessGone());
    expect(result.current.renderer).toBe(0);

    appState.currentState = 'active';
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    act(() => onChange('active'));
    expect(result.current.renderer).toBe(1);
  });
});
