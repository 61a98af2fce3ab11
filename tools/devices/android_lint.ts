/**
 * Android Lint's SARIF report (app/build/reports/lint-results-<variant>.sarif), read for the
 * hosted release job. Lint reports on everything, the SDK template's files and the libraries' too
 * (checkDependencies), and stops no build (plugins/android/teskavo-release.gradle); each finding is
 * put down to whoever owns its file, and only errors in the project's own files fail the job.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { ExpoConfig } from 'expo/config';
import { BaseMods, type ModConfig, type StaticPlugin, withPlugins } from 'expo/config-plugins';

/**
 * - ours: what the project writes: files prebuild adds to android/ beyond the template (the config
 *   plugins' Kotlin and resources, the icons made from assets/), the template's files that the
 *   project's own config plugins change, and any of the repository's own folders outside android/,
 *   such as a local module's.
 * - template: files of the SDK's template, as prebuild writes them (Expo's own mods may fill in some
 *   of them from the app config).
 * - libraries: anything under node_modules or outside the repository (Gradle's caches).
 * - generated: anything in a build folder.
 */
export type Owner = 'ours' | 'template' | 'libraries' | 'generated';
export const OWNERS: readonly Owner[] = ['ours', 'template', 'libraries', 'generated'];
/** SARIF's levels: lint writes its Fatal and Error severities as "error". */
export type Level = 'error' | 'warning' | 'note' | 'none';

export interface Finding {
  rule: string;
  level: Level;
  message: string;
  /** Absolute path; undefined for a finding lint ties to no file. */
  file?: string;
  line?: number;
}

interface SarifLocation {
  physicalLocation?: { artifactLocation?: { uri?: string; uriBaseId?: string }; region?: { startLine?: number } };
}
interface SarifRun {
  tool?: { driver?: { rules?: { id?: string; defaultConfiguration?: { level?: Level } }[] } };
  originalUriBaseIds?: Record<string, { uri?: string }>;
  results?: {
    ruleId?: string;
    ruleIndex?: number;
    level?: Level;
    message?: { text?: string };
    locations?: SarifLocation[];
  }[];
}

/** The file a SARIF location names: relative to a base such as %SRCROOT% (the Gradle root), or a file URI. */
function fileOf(location: SarifLocation | undefined, bases: SarifRun['originalUriBaseIds']): string | undefined {
  const artifact = location?.physicalLocation?.artifactLocation;
  if (!artifact?.uri) return undefined;
  if (artifact.uri.startsWith('file:')) return fileURLToPath(artifact.uri);
  if (isAbsolute(artifact.uri)) return artifact.uri;
  // A relative one is relative to its base, or else to the Gradle root.
  const base = bases?.[artifact.uriBaseId ?? '%SRCROOT%']?.uri;
  return base ? fileURLToPath(new URL(artifact.uri, base).href) : undefined;
}

/** Every finding of a lint SARIF report, at the level it was reported (its rule's default level unless it says another). */
export function readFindings(sarif: unknown): Finding[] {
  return ((sarif as { runs?: SarifRun[] }).runs ?? []).flatMap((run) => {
    const rules = run.tool?.driver?.rules ?? [];
    return (run.results ?? []).map((result) => {
      const rule = (result.ruleIndex !== undefined ? rules[result.ruleIndex] : undefined) ??
        rules.find((each) => each.id === result.ruleId) ?? { id: result.ruleId };
      const location = result.locations?.[0];
      return {
        rule: result.ruleId ?? rule.id ?? 'unknown',
        // SARIF's own default level is "warning".
        level: result.level ?? rule.defaultConfiguration?.level ?? 'warning',
        message: result.message?.text ?? '',
        file: fileOf(location, run.originalUriBaseIds),
        line: location?.physicalLocation?.region?.startLine,
      };
    });
  });
}

/**
 * A path under android/ as the template names it: prebuild moves the template's sources from its
 * placeholder package's folders into the app's, so source files are known by their name alone.
 */
export function templateKey(pathInAndroid: string): string {
  const parts = pathInAndroid.split(/[\\/]/);
  const java = parts.indexOf('java');
  if (parts[0] === 'app' && parts[1] === 'src' && java === 3) return [...parts.slice(0, 4), parts.at(-1)].join('/');
  return parts.join('/');
}

/** The files of the template's android/ folder, by templateKey, as listed in its tarball (npm's `package/` prefix). */
function templateFiles(tarball: string): Set<string> {
  const entries = execFileSync('tar', ['-tzf', tarball], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 }).split('\n');
  return new Set(
    entries
      .map((entry) => entry.replace(/^package\//, ''))
      .filter((entry) => entry.startsWith('android/') && !entry.endsWith('/'))
      .map((entry) => templateKey(entry.slice('android/'.length))),
  );
}

/** The template's files that no config plugin of the project at `projectRoot` changes: the template's own. */
export async function templateOwnFiles(plugins: ExpoConfig['plugins'], projectRoot: string, tarball: string) {
  const edited = await editedByPlugins(plugins, projectRoot, tarball);
  return new Set([...templateFiles(tarball)].filter((file) => !edited.has(file)));
}

/** The plugins of the app config that the repository holds: those named by a path (`./plugins/…`). */
const ownPlugins = (plugins: ExpoConfig['plugins']): (string | StaticPlugin)[] =>
  (plugins ?? []).flatMap((entry) => {
    const [name, props] = Array.isArray(entry) ? entry : [entry];
    if (typeof name !== 'string' || !name.startsWith('.')) return [];
    return [props === undefined ? name : [name, props]];
  });

/**
 * The template's files, by templateKey, that the project's own config plugins change at prebuild:
 * the files of the mods they add (the manifest, MainApplication, app/build.gradle…), placed by
 * Expo's own providers in the template's android/. A dangerous mod writes where it likes and is
 * not counted: the project's add files of their own, which are the project's anyway.
 */
async function editedByPlugins(
  plugins: ExpoConfig['plugins'],
  projectRoot: string,
  tarball: string,
): Promise<Set<string>> {
  const withOwn: ExpoConfig & { mods?: ModConfig } = withPlugins(
    { name: 'lint', slug: 'lint', android: { package: 'com.teskavo.lint' }, _internal: { projectRoot } },
    ownPlugins(plugins),
  );
  const mods = Object.keys(withOwn.mods?.android ?? {}).filter((mod) => mod !== 'dangerous' && mod !== 'finalized');
  const unpacked = mkdtempSync(join(tmpdir(), 'teskavo-template-'));
  try {
    execFileSync('tar', ['-xzf', tarball, '-C', unpacked, 'package/android']);
    const template = join(unpacked, 'package');
    const android = join(template, 'android');
    const providers = BaseMods.getAndroidModFileProviders() as unknown as Record<
      string,
      { getFilePath: (config: { modRequest: object }) => string | Promise<string> }
    >;
    const files = await Promise.all(
      mods.map(async (mod) => {
        const provider = providers[mod];
        if (!provider) throw new Error(`Expo has no file for the Android mod "${mod}"`);
        const modRequest = {
          projectRoot: template,
          platformProjectRoot: android,
          platform: 'android',
          introspect: false,
        };
        return templateKey(relative(android, await provider.getFilePath({ modRequest })));
      }),
    );
    return new Set(files);
  } finally {
    rmSync(unpacked, { recursive: true, force: true });
  }
}

/** Who owns a file: see Owner. */
export function ownerOf(file: string, repository: string, template: Set<string>): Owner {
  const inRepository = relative(repository, file);
  if (inRepository.startsWith('..') || isAbsolute(inRepository)) return 'libraries';
  const parts = inRepository.split(sep);
  if (parts.includes('node_modules')) return 'libraries';
  if (parts.includes('build')) return 'generated';
  if (parts[0] !== 'android') return 'ours';
  return template.has(templateKey(parts.slice(1).join('/'))) ? 'template' : 'ours';
}

export interface Verdict {
  /** The errors that fail the job: those in the project's own files. */
  failing: Finding[];
  /** How many findings each owner has at each level, for the summary line. */
  counts: Record<Owner, Partial<Record<Level, number>>>;
}

/** The findings put down to their files' owners; a finding tied to no file counts as the libraries'. */
export function judge(findings: Finding[], repository: string, template: Set<string>): Verdict {
  const counts = Object.fromEntries(OWNERS.map((owner) => [owner, {}])) as Verdict['counts'];
  const failing: Finding[] = [];
  for (const finding of findings) {
    const owner = finding.file ? ownerOf(resolve(finding.file), repository, template) : 'libraries';
    counts[owner][finding.level] = (counts[owner][finding.level] ?? 0) + 1;
    if (owner === 'ours' && finding.level === 'error') failing.push(finding);
  }
  return { failing, counts };
}

/** The verdict as the job's log shows it: one line per failing error, then what each owner has. */
export function verdictText(verdict: Verdict, repository: string): string {
  const place = (finding: Finding) =>
    `${finding.file ? relative(repository, finding.file) : '(no file)'}${finding.line ? `:${finding.line}` : ''}`;
  const tally = (owner: Owner) => {
    const levels = (['error', 'warning', 'note'] as const).map(
      (level) => `${verdict.counts[owner][level] ?? 0} ${level}s`,
    );
    return `${owner}: ${levels.join(', ')}`;
  };
  return [
    ...verdict.failing.map((finding) => `${place(finding)}: ${finding.rule}: ${finding.message}`),
    `Android Lint, by owner: ${OWNERS.map(tally).join('; ')}.`,
  ].join('\n');
}

export const DEFAULT_REPORT = join('android', 'app', 'build', 'reports', 'lint-results-release.sarif');
