import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

/** One of the app's seven page views, one per section: the body while Login is the current section. */
export function loginPage() {
  return <PageFrame section={DrawerSections.login} />;
}
