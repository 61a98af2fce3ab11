// @ts-check
// Plain JavaScript: app.config.ts loads it with Node at build time.

/**
 * APP_VARIANT: which app a build makes. Unset or "development": a development build, for the
 * stand-in site or any site; "release": the build for users, which needs an https site.
 */
const SETTING_NAME = 'APP_VARIANT';
const VARIANTS = /** @type {const} */ (['development', 'release']);

class AppVariantError extends Error {}

/**
 * @param {string | undefined} value
 * @returns {'development' | 'release'}
 */
function parseAppVariant(value) {
  if (value === undefined) return 'development';
  const variant = VARIANTS.find((name) => name === value);
  if (variant === undefined) {
    // A near miss such as "production" or "Release" would otherwise build a development app.
    throw new AppVariantError(
      `${SETTING_NAME} ${JSON.stringify(value)} is refused: expected "release", "development" or unset.`,
    );
  }
  return variant;
}

module.exports = { SETTING_NAME, AppVariantError, parseAppVariant };
