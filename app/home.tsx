import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

export function homePage() {
  return <PageFrame section={DrawerSections.home} />;
}
