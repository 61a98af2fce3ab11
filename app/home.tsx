import { PageFrame } from './page_frame';
import { DrawerSections } from './sections';

/**
 * One of the app's seven page views, one per section: the body while Home is the current section.
 * Not `HomePage` (main.tsx), the home screen that holds whichever section is current.
 */
export function homePage() {
  return <PageFrame section={DrawerSections.home} />;
}
