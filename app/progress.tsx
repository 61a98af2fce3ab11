import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

/** One of the app's seven page views, one per section: the body while Study Guide Progress is the current section. */
export function progressPage() {
  return <PageFrame section={DrawerSections.studyGuideProgress} />;
}
