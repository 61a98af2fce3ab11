import { EmbeddedWebView } from './embedded_web_view';
import { type DrawerSections, sectionInfo } from './sections';
import { sectionAddress } from './site';

/** What every section page shows: nothing but the section's page of the site. */
export function PageFrame({ section }: { section: DrawerSections }) {
  const { label, scriptsEnabled } = sectionInfo(section);
  return <EmbeddedWebView address={sectionAddress(section)} scriptsEnabled={scriptsEnabled} title={label} />;
}
