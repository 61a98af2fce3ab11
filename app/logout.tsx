import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

export function logoutPage() {
  return <PageFrame section={DrawerSections.logout} />;
}
