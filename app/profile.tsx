import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

export function profilePage() {
  return <PageFrame section={DrawerSections.profile} />;
}
