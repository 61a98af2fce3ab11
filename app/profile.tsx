import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

/** One of the app's seven page views, one per section: the body while Profile is the current section. */
export function profilePage() {
  return <PageFrame section={DrawerSections.profile} />;
}
