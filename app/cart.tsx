import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

/** One of the app's seven page views, one per section: the body while My Cart is the current section. */
export function cartPage() {
  return <PageFrame section={DrawerSections.cart} />;
}
