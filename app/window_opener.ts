import { createContext } from 'react';

import type { SiteWindowRequest } from '../site_web_view';

/**
 * How a section's page asks the home screen for the app's window at an address of the site. The
 * page views take no props, so the home screen hands it down this way.
 */
export const WindowOpener = createContext<(request: SiteWindowRequest) => void>(() => {});

/** Whether the app's window covers the section's page, handed down alike. */
export const PageCovered = createContext(false);
