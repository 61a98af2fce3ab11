/**
 * The iOS project as `expo prebuild` generates it on a machine without Xcode, in scratch copies of
 * the repository: a release build's and a development build's.
 */
import plist, { type PlistObject } from '@expo/plist';
import { lstatSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { prebuild, ROOT, scratchCopy } from './scratch_project';

jest.setTimeout(180_000);

const RELEASE_ENV = { APP_VARIANT: 'release', SITE_BASE_ADDRESS: 'https://www.teskavo.example' };
const APP = 'TeskavoApp';
// Library code and templates: not what the app ships.
const NOT_SHIPPED = /\/(template[^/]*|tests?|__tests__|fixtures?)\//i;

let release: string;
let development: string;
const read = (project: string, path: string) => readFileSync(join(project, 'ios', path), 'utf8');
const infoPlist = (project: string) => plist.parse(read(project, `${APP}/Info.plist`)) as PlistObject;
const pbxproj = (project: string) => read(project, `${APP}.xcodeproj/project.pbxproj`);

type ApiUse = Record<string, string[]>;

/** Each required-reason API category of a privacy manifest, with its reasons. */
function apiUse(manifest: PlistObject): ApiUse {
  const use: ApiUse = {};
  for (const entry of (manifest.NSPrivacyAccessedAPITypes ?? []) as PlistObject[]) {
    const type = entry.NSPrivacyAccessedAPIType as string;
    use[type] = [...(use[type] ?? []), ...(entry.NSPrivacyAccessedAPITypeReasons as string[])];
  }
  return use;
}

/** The privacy manifests the installed packages ship with their iOS code. */
function packageManifests(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (NOT_SHIPPED.test(`${path}/`)) continue;
      if (name === 'PrivacyInfo.xcprivacy') found.push(path);
      else if (lstatSync(path).isDirectory()) walk(path);
    }
  };
  walk(join(ROOT, 'node_modules'));
  return found;
}

/** Every file under ios/, by path, with its text. */
function tree(project: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files[relative(project, path)] = readFileSync(path, 'utf8');
    }
  };
  walk(join(project, 'ios'));
  return files;
}

beforeAll(async () => {
  release = scratchCopy();
  development = scratchCopy();
  await Promise.all([prebuild(release, 'ios', RELEASE_ENV), prebuild(development, 'ios', {})]);
});
afterAll(() => {
  for (const project of [release, development]) rmSync(project, { recursive: true, force: true });
});

describe('the generated iOS project', () => {
  it('is named Teskavo App, with its own bundle id, for iPhone and iPad', () => {
    const info = infoPlist(release);
    expect(info.CFBundleDisplayName).toBe('Teskavo App');
    const project = pbxproj(release);
    // Debug and Release both.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g)).toEqual([
      'PRODUCT_BUNDLE_IDENTIFIER = "com.teskavo.app";',
      'PRODUCT_BUNDLE_IDENTIFIER = "com.teskavo.app";',
    ]);
    expect(project.match(/TARGETED_DEVICE_FAMILY = [^;]+;/g)).toEqual([
      'TARGETED_DEVICE_FAMILY = "1,2";',
      'TARGETED_DEVICE_FAMILY = "1,2";',
    ]);
    // Split View and Slide Over on iPad, as the layout works at any width.
    expect(info.UIRequiresFullScreen).toBe(false);
    // The app config sets none (EAS gives each build its own), so a local build has the template's.
    expect(info.CFBundleVersion).toBe('1');
  });

  it('speaks English only, is always light, and has a light status bar over the dark-red top bar', () => {
    const info = infoPlist(release);
    expect(info.CFBundleDevelopmentRegion).toBe('en');
    expect(info.CFBundleLocalizations).toEqual(['en']);
    expect(info.UIUserInterfaceStyle).toBe('Light');
    expect(info.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
    // expo-status-bar sets the style per screen through the root view controller.
    expect(info.UIViewControllerBasedStatusBarAppearance).toBe(true);
  });

  it('asks only for the camera and microphone, runs nothing in the background and claims no entitlement', () => {
    const info = infoPlist(release);
    const usageTexts = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    expect(usageTexts.sort()).toEqual(['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']);
    for (const key of usageTexts) expect(info[key]).toMatch(/^[A-Z].{20,}\.$/);
    expect(info).not.toHaveProperty('UIBackgroundModes');
    expect(plist.parse(read(release, `${APP}/${APP}.entitlements`))).toEqual({});
  });

  it('declares the export compliance of an app that uses only the system HTTPS', () => {
    expect(infoPlist(release).ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('lets the web view hand mailto: and tel: links to Mail and Phone, and no other scheme', () => {
    expect(infoPlist(release).LSApplicationQueriesSchemes).toEqual(['mailto', 'tel']);
  });

  it('loads nothing over plain http in a release build', () => {
    // No exception at all: App Transport Security's defaults.
    expect(infoPlist(release)).not.toHaveProperty('NSAppTransportSecurity');
  });

  it('lets a development build reach Metro and the stand-in site on this computer, and nothing else in the clear', () => {
    expect(infoPlist(development).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  describe('privacy manifest', () => {
    const manifest = () => plist.parse(read(release, `${APP}/PrivacyInfo.xcprivacy`)) as PlistObject;

    it('tracks no one and collects nothing', () => {
      expect(manifest()).toMatchObject({
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: [],
      });
    });

    it('gives every reason that an installed package declares for the APIs its code calls', () => {
      const declared = apiUse(manifest());
      const manifests = packageManifests();
      expect(manifests.length).toBeGreaterThanOrEqual(5);
      for (const path of manifests) {
        for (const [type, reasons] of Object.entries(apiUse(plist.parse(readFileSync(path, 'utf8'))))) {
          expect({ path, type, reasons: declared[type] ?? [] }).toEqual({
            path,
            type,
            reasons: expect.arrayContaining(reasons),
          });
        }
      }
      // React Native's own, which pod install adds whatever the pods say.
      expect(declared).toMatchObject({
        NSPrivacyAccessedAPICategoryFileTimestamp: expect.arrayContaining(['C617.1']),
        NSPrivacyAccessedAPICategoryUserDefaults: expect.arrayContaining(['CA92.1']),
        NSPrivacyAccessedAPICategorySystemBootTime: expect.arrayContaining(['35F9.1']),
      });
    });

    it('is built into the app', () => {
      expect(pbxproj(release)).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile;/);
    });
  });

  it('comes out the same when prebuild runs again over it', async () => {
    const before = tree(release);
    await prebuild(release, 'ios', RELEASE_ENV, ['--no-clean']);
    expect(tree(release)).toEqual(before);
    const count = (part: string) => pbxproj(release).split(part).length - 1;
    expect(count('PrivacyInfo.xcprivacy in Resources */ = {')).toBe(1);
  });

  it('comes out the same from a clean run, but for the ids Xcode gives the privacy manifest', async () => {
    // Prebuild makes those two object ids at random each time it adds the file.
    const masked = (files: Record<string, string>) => {
      const project = files[`ios/${APP}.xcodeproj/project.pbxproj`]!;
      const ids = [...project.matchAll(/\b([0-9A-F]{24}) \/\* PrivacyInfo\.xcprivacy/g)].map((m) => m[1]!);
      let text = project;
      for (const [i, id] of [...new Set(ids)].entries()) text = text.replaceAll(id, `PRIVACY_${i}`);
      return { ...files, [`ios/${APP}.xcodeproj/project.pbxproj`]: text };
    };
    const before = masked(tree(release));
    await prebuild(release, 'ios', RELEASE_ENV);
    expect(masked(tree(release))).toEqual(before);
  });

  it('is not generated for a release with an http site, and a refused run leaves ios/ as it was', async () => {
    const before = tree(development);
    const refusal = prebuild(development, 'ios', {
      APP_VARIANT: 'release',
      SITE_BASE_ADDRESS: 'http://www.teskavo.example',
    });
    await expect(refusal).rejects.toThrow(
      /SITE_BASE_ADDRESS "http:\/\/www\.teskavo\.example" is refused: a release build needs https/,
    );
    expect(tree(development)).toEqual(before);
  });
});
