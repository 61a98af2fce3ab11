import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

export function progressPage() {
  return <PageFrame section={DrawerSections.studyGuideProgress} />;
}
