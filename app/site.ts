import Constants from 'expo-constants';

import { type DrawerSections, sectionInfo } from './sections';

/** Scheme and host of the site, checked and baked in at build time (see app.config.ts). */
export const siteBaseAddress: string = Constants.expoConfig?.extra?.siteBaseAddress;

if (typeof siteBaseAddress !== 'string') {
  throw new Error('siteBaseAddress is missing from the build: app.config.ts sets it from SITE_BASE_ADDRESS.');
}

/** The address of a section's page: the base, one slash, then "mobApp/...". */
export function sectionAddress(member: DrawerSections, base: string = siteBaseAddress): string {
  return base.replace(/\/$/, '') + sectionInfo(member).path;
}
