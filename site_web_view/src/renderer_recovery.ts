import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

/**
 * How long a page must have shown, from its load, for its renderer's death to be no reload loop: a
 * page that kills its renderer as it loads does so within seconds of its load event, when its
 * scripts, media and layout run; a page read for longer died of something else (the system
 * reclaiming memory, a window's page on Android's shared renderer).
 */
const LIVED_MS = 10_000;
/** How many deaths in a row that come back at once a page meets with a fresh page: the next gives up. */
const MAX_QUICK_DEATHS = 3;
/**
 * How long after the app comes back to the front a renderer's death still counts as one behind
 * another app: a suspended app (iOS) or a frozen one (Android 11 and later) hears of a renderer
 * killed while it was away only once it runs again.
 */
const BACK_FROM_AWAY_MS = 2_000;
/**
 * How long after a window went a renderer's death still counts as one beneath it: the two web
 * views hear of the renderer they shared dying one after the other, and the window closes at its
 * own report, before the page beneath hears of it.
 */
const JUST_UNCOVERED_MS = 2_000;

/** A page whose renderer died in front of the user. */
export interface DeadPage {
  /** When it first loaded (null: never). */
  loadedAt: number | null;
  /** The deaths in a row before, each come back at once. */
  quickDeaths: number;
  /**
   * Until when a window whose page shares the renderer covered it (Android's): +Infinity while one
   * does, -Infinity if none ever did.
   */
  coveredUntil: number;
}

/** What a renderer's death brings: a fresh page, with the deaths in a row that came back at once, or a message in its place. */
export type AfterDeath = { brings: 'fresh page'; quickDeaths: number } | { brings: 'message' };

/**
 * What a renderer's death in front of the user brings at `now`. A page that had loaded and lived
 * LIVED_MS gets a fresh page, whatever came before. So does a page covered by a window whose page
 * shares its renderer, or only just uncovered, without counting: the window's page may have
 * killed it. Any other death that comes back at once, before the page loaded or soon after,
 * counts: MAX_QUICK_DEATHS of them in a row each get a fresh page, and the next gives way to a
 * message, so that a page that kills its renderer cannot reload in a loop.
 */
export function afterRendererDeath({ loadedAt, quickDeaths, coveredUntil }: DeadPage, now: number): AfterDeath {
  if (loadedAt !== null && now - loadedAt >= LIVED_MS) return { brings: 'fresh page', quickDeaths: 0 };
  if (now - coveredUntil < JUST_UNCOVERED_MS) return { brings: 'fresh page', quickDeaths };
  return quickDeaths < MAX_QUICK_DEATHS
    ? { brings: 'fresh page', quickDeaths: quickDeaths + 1 }
    : { brings: 'message' };
}

/**
 * A web view whose renderer has died (a crash, or the system reclaiming it: Android's renderer,
 * WKWebView's web content process) stays blank for good:
 * a fresh one takes its place and loads the page's address again, as if the user had come back.
 * - In the background (or as the app comes back from it) the fresh page waits until the app is in
 *   front again, where it can load.
 * - In front of the user, `afterRendererDeath` decides; once it gives up, `gaveUp` is true and
 *   `onGaveUp` is told. `coveredBySharer`: whether a window whose page shares this page's renderer
 *   covers it.
 */
export function useFreshPageAfterRendererDeath(onGaveUp?: () => void, coveredBySharer = false) {
  const [renderer, setRenderer] = useState(0);
  const [gaveUp, setGaveUp] = useState(false);
  const [waitingForForeground, setWaitingForForeground] = useState(false);
  const page = useRef<DeadPage>({ loadedAt: null, quickDeaths: 0, coveredUntil: Number.NEGATIVE_INFINITY });
  const backAt = useRef(Number.NEGATIVE_INFINITY);

  // Until the window goes: set as React commits it, before the native side's next report is heard.
  useLayoutEffect(() => {
    if (!coveredBySharer) return;
    const dead = page.current;
    dead.coveredUntil = Number.POSITIVE_INFINITY;
    return () => {
      dead.coveredUntil = Date.now();
    };
  }, [coveredBySharer]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') backAt.current = Date.now();
    });
    return () => subscription.remove();
  }, []);
  /** Whether the app is, or has only just come back from, behind another app. */
  const away = useCallback(
    () => AppState.currentState !== 'active' || Date.now() - backAt.current < BACK_FROM_AWAY_MS,
    [],
  );

  const replace = useCallback(() => {
    page.current.loadedAt = null;
    setRenderer((count) => count + 1);
  }, []);

  useEffect(() => {
    if (!waitingForForeground) return;
    const inFront = () => {
      setWaitingForForeground(false);
      replace();
    };
    if (AppState.currentState === 'active') return inFront();
    const subscription = AppState.addEventListener('change', (state) => state === 'active' && inFront());
    return () => subscription.remove();
  }, [waitingForForeground, replace]);

  const onRenderProcessGone = useCallback(() => {
    if (away()) return setWaitingForForeground(true);
    const next = afterRendererDeath(page.current, Date.now());
    if (next.brings === 'message') {
      setGaveUp(true);
      return onGaveUp?.();
    }
    page.current.quickDeaths = next.quickDeaths;
    replace();
  }, [away, replace, onGaveUp]);
  const onLoad = useCallback(() => {
    page.current.loadedAt ??= Date.now();
  }, []);

  return { renderer, gaveUp, onLoad, onRenderProcessGone, away };
}
