import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { AppState, Linking, NativeModules } from 'react-native';

import {
  historyShimPosts,
  loadFails,
  loadFinishes,
  loadStarts,
  nativeWebView,
  nativeWebViews,
  opensWindow,
  touchPage,
} from '../../tools/jest/app_screen';
import { timeIs } from '../../tools/jest/clock';
import { SiteWebView, SiteWebViewRoot, type SiteWindowRequest } from './site_web_view';

const HOME = 'https://teskavo.test/mobApp/index.php';
const FAILURE = 'Cannot Open the Page';

type HostView = ReturnType<typeof nativeWebView>;

/** Home's page in the view, as the app shows it: the windows to the site it asks for, and their taps' times. */
function renderHome() {
  const onSiteWindow = jest.fn<void, [SiteWindowRequest]>();
  render(
    <SiteWebViewRoot>
      <SiteWebView
        address={HOME}
        scriptsEnabled
        title="Home"
        siteBaseAddress="https://teskavo.test"
        onSiteWindow={onSiteWindow}
      />
    </SiteWebViewRoot>,
  );
  return {
    page: nativeWebView(),
    siteWindows: () => onSiteWindow.mock.calls.map(([{ address, tappedAt }]) => ({ address, tappedAt })),
  };
}

/** The user taps the page, on a link or a button. */
const tap = (view: HostView) => touchPage(view);

let lock = 0;
/**
 * A navigation of the page or of a frame as the library's native side asks about it, `isTopFrame`
 * where it lands (its codegen event has no hasTargetFrame); JavaScript's response, through the
 * lock the native side waits on: go ahead or not.
 */
function asks(view: HostView, url: string, { isTopFrame = true } = {}): boolean {
  const responses = NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock<
    void,
    [boolean, number]
  >;
  const lockIdentifier = ++lock;
  act(() =>
    view.props.onShouldStartLoadWithRequest({
      nativeEvent: {
        url,
        lockIdentifier,
        navigationType: 'click',
        isTopFrame,
        mainDocumentURL: HOME,
        loading: false,
        title: '',
        canGoBack: false,
        canGoForward: false,
      },
    }),
  );
  const response = responses.mock.calls.filter(([, id]) => id === lockIdentifier);
  expect(response).toHaveLength(1);
  return response[0]![0];
}

// Jest's stand-in is not 'active' until told so; every test starts with the app in front.
const appState = AppState as { currentState: string };
beforeEach(() => {
  appState.currentState = 'active';
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear();
});

describe('a navigation of the page or of a frame, on iOS', () => {
  it('is decided by the app at once, in the page and its frames, and opens Mail or Phone only from the top after a tap', () => {
    const { page } = renderHome();
    // A page of the site, and what a frame makes itself or a web address in a frame: all load.
    expect([
      asks(page, 'https://teskavo.test/mobApp/profile.php'),
      asks(page, 'about:srcdoc', { isTopFrame: false }),
      asks(page, 'https://ads.example.com/frame', { isTopFrame: false }),
    ]).toEqual([true, true, true]);
    // A script, a frame, a form or a refresh, with nobody touching the phone.
    expect([asks(page, 'mailto:office@teskavo.test'), asks(page, 'tel:+15551234567', { isTopFrame: false })]).toEqual([
      false,
      false,
    ]);
    expect(Linking.openURL).not.toHaveBeenCalled();

    tap(page);
    // The page aims a link at one of its frames.
    expect(asks(page, 'tel:+15551234567', { isTopFrame: false })).toBe(false);
    expect(asks(page, 'sms:+15551234567')).toBe(false);
    expect(asks(page, 'mailto:office@teskavo.test')).toBe(false);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['mailto:office@teskavo.test']]);
    // The library's own way out, which asks iOS first, is never taken.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(nativeWebView()).toBe(page);
  });
});

describe('opening another app, on iOS', () => {
  it('happens at most once a second, for links and windows alike, within 10 s of a tap, and in front only', () => {
    timeIs(1_000_000);
    const { page } = renderHome();
    tap(page);
    timeIs(1_000_500);
    asks(page, 'mailto:office@teskavo.test');
    timeIs(1_000_700);
    tap(page);
    opensWindow(page, 'https://www.example.com/');
    // That tap opened nothing: it still may.
    timeIs(1_001_600);
    opensWindow(page, 'https://www.example.com/');
    timeIs(1_002_000);
    tap(page);
    // That tap is 10 s old.
    timeIs(1_012_000);
    asks(page, 'tel:+15551234567');
    tap(page);
    appState.currentState = 'inactive';
    asks(page, 'tel:+15551234567');
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['mailto:office@teskavo.test'],
      ['https://www.example.com/'],
    ]);
  });

  it('is one limit for all the web views under one SiteWebViewRoot', () => {
    render(
      <SiteWebViewRoot>
        {[HOME, `${HOME}?window`].map((address) => (
          <SiteWebView
            key={address}
            address={address}
            scriptsEnabled
            title="Home"
            siteBaseAddress="https://teskavo.test"
            onSiteWindow={() => {}}
          />
        ))}
      </SiteWebViewRoot>,
    );
    const views = nativeWebViews();
    expect(views).toHaveLength(2);
    for (const view of views) tap(view);
    for (const view of views) asks(view, 'mailto:office@teskavo.test');
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it('is left alone when the app cannot open the address', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('Unable to open URL: mailto:x'));
    const { page } = renderHome();
    tap(page);
    opensWindow(page, 'mailto:x');
    await act(async () => {});
    expect(nativeWebView()).toBe(page);
  });
});

describe('the touch that lets a page open another app, on iOS', () => {
  it('is a tap: a scroll of the page, a drag that comes back or a long press is none', () => {
    const { page } = renderHome();
    touchPage(page, { moves: 200 });
    touchPage(page, { via: [100, 200, 100] });
    touchPage(page, { heldMs: 600 });
    opensWindow(page, 'https://www.example.com/');
    expect(Linking.openURL).not.toHaveBeenCalled();
    touchPage(page, { moves: 4 });
    opensWindow(page, 'https://www.example.com/');
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://www.example.com/']]);
  });
});

describe('the tap that lets a page open another app, on iOS', () => {
  it('is spent by the first link or window to another site, not by a window to the site', () => {
    timeIs(1_000_000);
    const { page, siteWindows } = renderHome();
    tap(page);
    opensWindow(page, 'https://teskavo.test/mobApp/certificate.php');
    timeIs(1_000_500);
    asks(page, 'mailto:office@teskavo.test');
    // Back from Mail, or from a call prompt cancelled, the page asks again with no new tap.
    timeIs(1_003_000);
    asks(page, 'mailto:office@teskavo.test');
    opensWindow(page, 'https://www.example.com/');
    tap(page);
    opensWindow(page, 'https://www.example.com/');
    asks(page, 'tel:+15551234567');
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['mailto:office@teskavo.test'],
      ['https://www.example.com/'],
    ]);
    expect(siteWindows()).toEqual([{ address: 'https://teskavo.test/mobApp/certificate.php', tappedAt: 1_000_000 }]);
  });
});

describe('a new window, on iOS', () => {
  it('to another site or app, after a tap, goes to Safari, Mail or Phone, and the page stays as it was', () => {
    const { page } = renderHome();
    tap(page);
    opensWindow(page, 'about:blank');
    opensWindow(page, 'https://www.example.com/');
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([['https://www.example.com/']]);
    expect(nativeWebView()).toBe(page);
    expect(page.props.newSource).toEqual({ uri: HOME });
  });

  it('to the site opens in the app, with the time of its tap; with no tap only from a page of the site', () => {
    timeIs(1_000_000);
    const { page, siteWindows } = renderHome();
    opensWindow(page, 'https://teskavo.test/mobApp/certificate.php');
    // The user followed a link to another site inside the page, whose script then asks.
    loadStarts(page, 'https://www.example.com/');
    loadFinishes(page, 'https://www.example.com/');
    opensWindow(page, 'https://teskavo.test/mobApp/index.php');
    expect(siteWindows()).toEqual([
      { address: 'https://teskavo.test/mobApp/certificate.php', tappedAt: Number.NEGATIVE_INFINITY },
    ]);
    tap(page);
    timeIs(1_002_000);
    opensWindow(page, 'https://teskavo.test/mobApp/index.php');
    expect(siteWindows()).toEqual([
      { address: 'https://teskavo.test/mobApp/certificate.php', tappedAt: Number.NEGATIVE_INFINITY },
      { address: 'https://teskavo.test/mobApp/index.php', tappedAt: 1_000_000 },
    ]);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe("a new window's opener, on iOS", () => {
  it('is the page shown: not a load only started, nor what the history shim says while one loads', () => {
    const { page, siteWindows } = renderHome();
    const CERTIFICATE = 'https://teskavo.test/mobApp/certificate.php';
    // The user followed a link to another site, whose script starts a load of the site that shows
    // nothing (a 204, a download) and then calls history.pushState.
    loadStarts(page, 'https://www.example.com/');
    loadFinishes(page, 'https://www.example.com/');
    loadStarts(page, 'https://teskavo.test/mobApp/empty.php');
    historyShimPosts(page, 'https://teskavo.test/mobApp/empty.php', { loading: true });
    opensWindow(page, CERTIFICATE);
    expect(siteWindows()).toEqual([]);
    // Back on the site by a link.
    loadStarts(page, HOME);
    loadFinishes(page, HOME);
    opensWindow(page, CERTIFICATE);
    expect(siteWindows()).toEqual([{ address: CERTIFICATE, tappedAt: Number.NEGATIVE_INFINITY }]);
  });
});

describe('a download on iOS', () => {
  it('is cancelled and opens nothing: the page stays', () => {
    const { page } = renderHome();
    // The handler is what makes WKWebView cancel attachments rather than show them.
    expect(page.props.hasOnFileDownload).toBe(true);
    act(() => page.props.onFileDownload({ nativeEvent: { downloadUrl: 'https://teskavo.test/mobApp/guide.zip' } }));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(nativeWebView()).toBe(page);
    expect(screen.queryByRole('heading', { name: FAILURE })).toBeNull();
  });
});

describe('a page that fails to load on iOS', () => {
  it('names the section address when it fails before its first load has started', () => {
    renderHome();
    loadFails(nativeWebView(), {
      code: -1003,
      description: 'A server with the specified hostname could not be found.',
    });
    expect(screen.getByRole('heading', { name: FAILURE })).toBeOnTheScreen();
    expect(screen.getByText(HOME)).toBeOnTheScreen();
  });

  it('gives way to the page when a later load finishes', () => {
    const { page } = renderHome();
    loadStarts(page, HOME);
    loadFails(page, { code: -1001, description: 'The request timed out.' });
    act(() => page.props.onLoadingFinish({ nativeEvent: { url: HOME, loading: false, title: 'Home' } }));
    expect(screen.queryByRole('heading', { name: FAILURE })).toBeNull();
    expect(isHiddenFromAccessibility(page)).toBe(false);
  });

  it('is not a load cut short by a redirect or by the next load', () => {
    const { page } = renderHome();
    loadStarts(page, HOME);
    loadFails(page, { code: -999, description: 'cancelled' });
    expect(screen.queryByRole('heading', { name: FAILURE })).toBeNull();
    expect(screen.queryByText('Error loading page')).toBeNull();
  });
});
