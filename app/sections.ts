import type { IconName } from './icons';

/** The sections of the site, in the order of the drawer's entries. */
export enum DrawerSections {
  home,
  login,
  profile,
  cart,
  elearning,
  studyGuideProgress,
  logout,
}

export interface Section {
  member: DrawerSections;
  /** 1 to 7: the number a drawer entry names its section by. */
  sectionId: number;
  label: string;
  icon: IconName;
  /** Appended to `siteBaseAddress`; always starts with "/mobApp/". */
  path: `/mobApp/${string}`;
  /** Whether scripts run in the section's page. */
  scriptsEnabled: boolean;
}

type SectionRow = Omit<Section, 'member' | 'sectionId'>;

const rows: Record<DrawerSections, SectionRow> = {
  [DrawerSections.home]: { label: 'Home', icon: 'home', path: '/mobApp/index.php', scriptsEnabled: true },
  [DrawerSections.login]: { label: 'Login', icon: 'login', path: '/mobApp/login.php', scriptsEnabled: false },
  [DrawerSections.profile]: {
    label: 'Profile',
    icon: 'assignment_ind',
    path: '/mobApp/profile.php',
    scriptsEnabled: true,
  },
  [DrawerSections.cart]: {
    label: 'My Cart',
    icon: 'shopping_cart',
    path: '/mobApp/cart_view.php',
    scriptsEnabled: true,
  },
  [DrawerSections.elearning]: {
    label: 'Study Guides',
    icon: 'library_books',
    path: '/mobApp/e_libraryapp.php',
    scriptsEnabled: true,
  },
  [DrawerSections.studyGuideProgress]: {
    label: 'Study Guide Progress',
    icon: 'bookmark',
    path: '/mobApp/progressNav.php',
    scriptsEnabled: true,
  },
  [DrawerSections.logout]: { label: 'Logout', icon: 'logout', path: '/mobApp/logout.php', scriptsEnabled: false },
};

/** Every section, in drawer order. */
export const sections: readonly Section[] = Object.entries(rows).map(([position, row]) => ({
  member: Number(position) as DrawerSections,
  sectionId: Number(position) + 1,
  ...row,
}));

/** The section a drawer entry's number names, or undefined outside 1 to 7. */
export function sectionOf(sectionId: number): DrawerSections | undefined {
  return sections.find((section) => section.sectionId === sectionId)?.member;
}

export function sectionInfo(member: DrawerSections): Section {
  return sections[member]!;
}

/** The text form of a member, e.g. "DrawerSections.elearning": the catalogue defines it, though no screen shows it. */
export function sectionText(member: DrawerSections): string {
  return `DrawerSections.${DrawerSections[member]}`;
}
