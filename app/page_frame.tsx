import { useContext } from 'react';

import { SiteWebView } from '../site_web_view';
import { PageGaveUp } from './page_gave_up';
import { type DrawerSections, sectionInfo } from './sections';
import { sectionAddress, siteBaseAddress } from './site';
import { PageCovered, WindowOpener } from './window_opener';

/** What every section page shows: nothing but the section's page of the site. */
export function PageFrame({ section }: { section: DrawerSections }) {
  const { label, scriptsEnabled } = sectionInfo(section);
  const gaveUp = useContext(PageGaveUp);
  return (
    <SiteWebView
      address={sectionAddress(section)}
      scriptsEnabled={scriptsEnabled}
      title={label}
      siteBaseAddress={siteBaseAddress}
      onSiteWindow={useContext(WindowOpener)}
      onGaveUp={() => gaveUp(section)}
      covered={useContext(PageCovered)}
    />
  );
}
