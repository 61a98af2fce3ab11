import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

export function loginPage() {
  return <PageFrame section={DrawerSections.login} />;
}
