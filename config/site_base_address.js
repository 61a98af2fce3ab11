// @ts-check
// Plain JavaScript: app.config.ts loads it with Node at build time, and the scripts (through
// tools/lib/cli.ts) to refuse a bad setting before they start anything.

const { STAND_IN_SITE_PORT } = require('./dev_servers.js');
const { isReleaseSite } = require('./release_site.js');

/**
 * SITE_BASE_ADDRESS: scheme, host and optional port of the training site, such as
 * "https://www.example.com". Every page the app shows is this base plus a fixed path.
 * Checked here once, by app.config.ts, and baked into the app.
 */
const SETTING_NAME = 'SITE_BASE_ADDRESS';

/**
 * How a publisher gives EAS the address, which the repository does not know: a variable of the
 * preview and production environments, which EAS's build workers read with the config.
 */
const EAS_ENV_SET = `eas env:set --name ${SETTING_NAME} --value https://… --type string --visibility plaintext --environment production --environment preview`;

/**
 * The bundled stand-in site (`npm run site`) on `port`: the default when the setting is unset in
 * development.
 *
 * @param {number} port
 */
const developmentSiteBaseAddress = (port = STAND_IN_SITE_PORT) => `http://localhost:${port}`;
const DEVELOPMENT_SITE_BASE_ADDRESS = developmentSiteBaseAddress();

/** @param {'development' | 'release'} buildKind */
const expected = (buildKind) =>
  buildKind === 'release'
    ? 'expected an https address of host and optional port only, such as "https://www.example.com"'
    : `expected an absolute address of scheme, host and optional port only, such as "https://www.example.com" or "${DEVELOPMENT_SITE_BASE_ADDRESS}"`;

class SiteBaseAddressError extends Error {}

/**
 * @param {string} value
 * @param {string} reason
 * @param {'development' | 'release'} buildKind
 * @returns {never}
 */
function refuse(value, reason, buildKind) {
  throw new SiteBaseAddressError(
    `${SETTING_NAME} ${JSON.stringify(masked(value))} is refused: ${reason}; ${expected(buildKind)}.`,
  );
}

/**
 * The value as a build log may show it: a password in the user info is masked.
 *
 * @param {string} value
 */
function masked(value) {
  return value.replace(/^([^:/?#]*:\/\/[^:/?#@]*):[^/?#@]*@/, '$1:***@');
}

/**
 * Checks the setting and returns it normalised: lower-case scheme and host, no default port, no
 * trailing slash. A release build accepts only https, so that the site's sign-in is encrypted.
 *
 * @param {string | undefined} value
 * @param {'development' | 'release'} buildKind
 * @returns {string}
 */
function parseSiteBaseAddress(value, buildKind) {
  if (value === undefined) {
    if (buildKind === 'release') {
      throw new SiteBaseAddressError(
        `${SETTING_NAME} is not set: a release build needs it. For EAS, set it once as a variable of the project (${EAS_ENV_SET}); for a build on this computer, set it in the shell that builds; ${expected(buildKind)}.`,
      );
    }
    return DEVELOPMENT_SITE_BASE_ADDRESS;
  }
  if (value === '') refuse(value, 'it is empty', buildKind);
  if (/\s/.test(value)) refuse(value, 'it contains white space', buildKind);

  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value)?.[1]?.toLowerCase();
  if (scheme === undefined) refuse(value, 'it has no scheme', buildKind);
  if (scheme !== 'https' && scheme !== 'http')
    refuse(value, `the scheme "${scheme}" is neither https nor http`, buildKind);
  const afterScheme = value.slice(scheme.length + 1);
  if (!afterScheme.startsWith('//')) refuse(value, 'it has no host', buildKind);
  if (value.includes('?')) refuse(value, 'it has a query', buildKind);
  if (value.includes('#')) refuse(value, 'it has a fragment', buildKind);

  const authority = /^\/\/([^/]*)/.exec(afterScheme)?.[1] ?? '';
  if (authority.includes('@')) refuse(value, 'it has user info', buildKind);
  if (authority === '') refuse(value, 'it has no host', buildKind);
  const path = afterScheme.slice(2 + authority.length);
  if (path !== '' && path !== '/') refuse(value, 'it has a path', buildKind);

  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    refuse(value, 'its host or port is not valid', buildKind);
  }
  // The scheme is https or http by now, and the value holds no white space.
  if (buildKind === 'release' && !isReleaseSite(value)) {
    refuse(value, 'a release build needs https, so that the sign-in is encrypted', buildKind);
  }
  return `${url.protocol}//${url.host}`;
}

/**
 * Whether EAS CLI is only reading the config, not building: it runs `expo config` with
 * EXPO_NO_DOTENV=1 once before it fetches the EAS variables, the site among them, and again with
 * them, and drops what that child prints to standard error. A build always checks the setting: a
 * local prebuild, export or run is another command, and EAS's build workers set EAS_BUILD.
 *
 * @param {Record<string, string | undefined>} env
 */
const onlyReadByEasCli = (env) =>
  env.__EXPO_PARENT_COMMAND === 'expo config' && env.EXPO_NO_DOTENV === '1' && env.EAS_BUILD === undefined;

/**
 * The site a build bakes in, checked. While EAS CLI only reads the config, a missing or refused
 * value gives none instead: refused there, it would stop `eas build` with no reason shown, while the
 * build on EAS refuses it again with the reason in its log. So the address can live where EAS's
 * builds read it, an EAS variable: the repository does not know it, and a placeholder in eas.json
 * could be built against.
 *
 * @param {string | undefined} value
 * @param {'development' | 'release'} buildKind
 * @param {Record<string, string | undefined>} env the environment the config is read in
 * @returns {string | undefined}
 */
function siteBaseAddressFor(value, buildKind, env) {
  try {
    return parseSiteBaseAddress(value, buildKind);
  } catch (error) {
    if (error instanceof SiteBaseAddressError && onlyReadByEasCli(env)) return undefined;
    throw error;
  }
}

module.exports = {
  SETTING_NAME,
  developmentSiteBaseAddress,
  SiteBaseAddressError,
  parseSiteBaseAddress,
  siteBaseAddressFor,
};
