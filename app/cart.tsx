import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

export function cartPage() {
  return <PageFrame section={DrawerSections.cart} />;
}
