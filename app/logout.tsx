import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

/** One of the app's seven page views, one per section: the body while Logout is the current section. */
export function logoutPage() {
  return <PageFrame section={DrawerSections.logout} />;
}
