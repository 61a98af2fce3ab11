import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

export function elearningPage() {
  return <PageFrame section={DrawerSections.elearning} />;
}
