import { DrawerSections, sectionInfo, sectionOf, sections, sectionText } from './sections';
import { sectionAddress } from './site';

const catalogue: [number, DrawerSections, string, string, boolean][] = [
  [1, DrawerSections.home, 'Home', '/mobApp/index.php', true],
  [2, DrawerSections.login, 'Login', '/mobApp/login.php', false],
  [3, DrawerSections.profile, 'Profile', '/mobApp/profile.php', true],
  [4, DrawerSections.cart, 'My Cart', '/mobApp/cart_view.php', true],
  [5, DrawerSections.elearning, 'Study Guides', '/mobApp/e_libraryapp.php', true],
  [6, DrawerSections.studyGuideProgress, 'Study Guide Progress', '/mobApp/progressNav.php', true],
  [7, DrawerSections.logout, 'Logout', '/mobApp/logout.php', false],
];

describe('the section catalogue', () => {
  it('lists the seven sections in drawer order', () => {
    expect(sections.map((s) => [s.sectionId, s.member])).toEqual(catalogue.map(([id, member]) => [id, member]));
  });

  it.each(catalogue)('entry %i is %s: %j at %s, scripts %s', (id, member, label, path, scriptsEnabled) => {
    expect(sectionOf(id)).toBe(member);
    expect(sectionInfo(member)).toMatchObject({ sectionId: id, label, path, scriptsEnabled });
  });

  it.each([0, 8, -1, 1.5, NaN])('gives no section for %p', (id) => {
    expect(sectionOf(id)).toBeUndefined();
  });

  it('shares no label, path or icon between rows', () => {
    for (const column of ['label', 'path', 'icon'] as const) {
      expect(new Set(sections.map((s) => s[column])).size).toBe(sections.length);
    }
  });

  it.each([
    [DrawerSections.elearning, 'DrawerSections.elearning'],
    [DrawerSections.studyGuideProgress, 'DrawerSections.studyGuideProgress'],
  ])('writes %s as %j', (member, text) => {
    expect(sectionText(member)).toBe(text);
  });

  it.each(['https://www.teskavo.example', 'https://www.teskavo.example/'])(
    'puts exactly one slash between host and mobApp for the base %j',
    (base) => {
      expect(sections.map((s) => sectionAddress(s.member, base))).toEqual(
        catalogue.map(([, , , path]) => `https://www.teskavo.example${path}`),
      );
    },
  );

  it('builds addresses on the base the app was built with', () => {
    expect(sectionAddress(DrawerSections.cart)).toBe('https://teskavo.test/mobApp/cart_view.php');
  });
});
