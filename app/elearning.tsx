import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

/** One of the app's seven page views, one per section: the body while Study Guides is the current section. */
export function elearningPage() {
  return <PageFrame section={DrawerSections.elearning} />;
}
