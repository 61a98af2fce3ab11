import {
  type NavigationGoes,
  navigationGoes,
  OtherAppLimit,
  PageTaps,
  type WindowGoes,
  windowGoes,
} from './decisions.ios';

const NOW = 1_000_000;
const NEVER = Number.NEGATIVE_INFINITY;
const SITE = 'https://teskavo.test';
const ON_SITE = `${SITE}/mobApp/progressNav.php`;
const ELSEWHERE = 'https://www.example.com/guide';

/** Pages make these themselves; each loads in the view, in the page and in its frames. */
const PAGE_MADE = ['about:blank', 'about:srcdoc', 'data:text/html,<p>hi</p>', 'blob:https://teskavo.test/4b2c'];
/** Schemes of no app the page may open, or none at all. */
const NO_APP = [
  'sms:+15551234567',
  'itms-apps://apps.apple.com/app/id1',
  'file:///etc/hosts',
  'javascript:alert(1)',
  '',
];

describe('a touch on the page', () => {
  // The touches' own clock runs apart from Date.now(): a touch goes down at T.
  const T = 70_000;
  type Step =
    | ['down', number, number, number, number]
    | ['move', number, number]
    | ['up', number, number, number, number]
    | ['spend'];
  const down = (x = 100, y = 300, at = T, fingers = 1): Step => ['down', x, y, at, fingers];
  const up = (x = 100, y = 300, at = T + 100, now = NOW): Step => ['up', x, y, at, now];
  const tapAt = (now: number): Step[] => [down(), up(100, 300, T + 100, now)];

  it.each<[string, number, Step[]]>([
    ['lifted where it went down, a tenth of a second later', NOW, tapAt(NOW)],
    ['lifted 10 points away', NOW, [down(), up(106, 308)]],
    ['lifted 11 points away', NEVER, [down(), up(100, 311)]],
    ['a scroll', NEVER, [down(), ['move', 100, 200], up(100, 100)]],
    ['a drag that comes back where it began', NEVER, [down(), ['move', 100, 100], up()]],
    ['a wobble within 10 points of where it went down', NOW, [down(), ['move', 108, 300], ['move', 92, 300], up()]],
    ['held 499 ms', NOW, [down(), up(100, 300, T + 499)]],
    ['a long press: held 500 ms', NEVER, [down(), up(100, 300, T + 500)]],
    ['two fingers, the second lifted first', NEVER, [down(), down(160, 300, T + 30, 2), up(160, 300), up()]],
    ['a lift with no finger down', NEVER, [up()]],
    ['a tap, then a scroll', NOW - 2_000, [...tapAt(NOW - 2_000), down(), ['move', 100, 100], up(100, 100)]],
    ['a tap that opened another app: spent', NEVER, [...tapAt(NOW - 2_000), ['spend']]],
    ['a tap after the one spent', NOW, [...tapAt(NOW - 2_000), ['spend'], ...tapAt(NOW)]],
  ])('%s: the last tap is at %p', (_, lastTappedAt, steps) => {
    const taps = new PageTaps();
    for (const [step, ...args] of steps) {
      if (step === 'down') taps.down(...(args as [number, number, number, number]));
      else if (step === 'move') taps.moves(...(args as [number, number]));
      else if (step === 'up') taps.up(...(args as [number, number, number, number]));
      else taps.spend();
    }
    expect(taps.lastTappedAt).toBe(lastTappedAt);
  });
});

describe('a navigation of the page or of a frame', () => {
  // Where it lands, as WebKit's targetFrame tells.
  const TOP = 'the top frame';
  const FRAME = 'a frame';
  type Row = [string, typeof TOP | typeof FRAME, number, NavigationGoes];
  const web = ['https://teskavo.test/mobApp/profile.php', 'http://www.example.com/', 'HTTPS://WWW.EXAMPLE.COM/'];

  it.each<Row>([
    // In frames too: JavaScript is asked of these where the patch does not know the schemes.
    ...[...web, ...PAGE_MADE].flatMap((address): Row[] => [
      [address, TOP, NEVER, 'follow'],
      [address, FRAME, NEVER, 'follow'],
      [address, TOP, NOW - 1_000, 'follow'],
    ]),
    ['mailto:office@teskavo.test', TOP, NEVER, 'nowhere'],
    ['mailto:office@teskavo.test', TOP, NOW - 1_000, 'other app'],
    ['MAILTO:office@teskavo.test', TOP, NOW - 1_000, 'other app'],
    ['tel:+15551234567', TOP, NOW - 9_999, 'other app'],
    ['tel:+15551234567', TOP, NOW - 10_000, 'nowhere'],
    // Aimed at a frame (a link's target, a frame's location), by the page itself after a tap.
    ['mailto:office@teskavo.test', FRAME, NOW - 1_000, 'nowhere'],
    ['tel:+15551234567', FRAME, NOW, 'nowhere'],
    ...NO_APP.flatMap((address): Row[] => [
      [address, TOP, NOW - 1_000, 'nowhere'],
      [address, FRAME, NOW - 1_000, 'nowhere'],
    ]),
  ])('to %j, landing in %s, the last tap at %p, goes: %s', (address, lands, tappedAt, goes) => {
    expect(navigationGoes({ address, isTopFrame: lands === TOP, tappedAt, now: NOW })).toBe(goes);
  });
});

describe('a new window', () => {
  type Row = [string, string, number, WindowGoes];
  const appWindow = (tappedAt: number): WindowGoes => ({ to: 'app window', tappedAt });
  const OTHER_APP: WindowGoes = { to: 'other app' };
  const NOWHERE: WindowGoes = { to: 'nowhere' };

  it.each<Row>([
    // To the site: the app's own window, by any activation, or from a page of the site.
    [`${SITE}/mobApp/certificate.php`, ON_SITE, NOW - 1_000, appWindow(NOW - 1_000)],
    [`${SITE}/mobApp/certificate.php`, ON_SITE, NEVER, appWindow(NEVER)],
    [`${SITE}/mobApp/certificate.php`, ON_SITE, NOW - 10_000, appWindow(NEVER)],
    [`${SITE}/mobApp/certificate.php`, ELSEWHERE, NOW - 1_000, appWindow(NOW - 1_000)],
    [`${SITE}/mobApp/certificate.php`, ELSEWHERE, NEVER, NOWHERE],
    // Elsewhere: Safari, Mail or Phone, within 10 s of a tap.
    ...[
      'https://www.teskavo.test/mobApp/certificate.php',
      ELSEWHERE,
      'HTTPS://WWW.EXAMPLE.COM/',
      'mailto:x@y.test',
    ].map((address): Row => [address, ON_SITE, NOW - 1_000, OTHER_APP]),
    ['tel:+15551234567', ON_SITE, NOW - 9_999, OTHER_APP],
    ['tel:+15551234567', ON_SITE, NOW - 10_001, NOWHERE],
    [ELSEWHERE, ON_SITE, NEVER, NOWHERE],
    ...[...PAGE_MADE, ...NO_APP].map((address): Row => [address, ON_SITE, NOW - 1_000, NOWHERE]),
  ])('to %j from %s, the last tap at %p, goes %p', (address, pageAddress, tappedAt, goes) => {
    expect(windowGoes({ address, pageAddress, site: SITE, tappedAt, now: NOW })).toEqual(goes);
  });
});

describe('the limit on opening other apps', () => {
  // Whether another app may open at NOW, after the asks before it: [when, in front of the user].
  it.each<[string, boolean, boolean, [number, boolean][]]>([
    ['the first, in front', true, true, []],
    ['the first, behind another app', false, false, []],
    ['999 ms after the last', false, true, [[NOW - 999, true]]],
    ['1 s after the last', true, true, [[NOW - 1_000, true]]],
    ['1 s after the last, behind another app', false, false, [[NOW - 1_000, true]]],
    [
      'after one refused for coming too soon',
      true,
      true,
      [
        [NOW - 1_500, true],
        [NOW - 1_000, true],
      ],
    ],
    ['after one refused behind another app', true, true, [[NOW - 1, false]]],
  ])('admits %s: %p', (_, admitted, inFront, before) => {
    const limit = new OtherAppLimit();
    for (const [at, front] of before) limit.admits(at, front);
    expect(limit.admits(NOW, inFront)).toBe(admitted);
  });
});
