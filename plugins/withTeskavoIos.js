// @ts-check
// The iOS project settings the app needs beyond what app.config.ts can say.
const { withInfoPlist } = require('expo/config-plugins');

/**
 * A release build loads nothing over plain http. The template's Info.plist allows local
 * networking (http to localhost, .local and unqualified hosts), which a development build needs
 * for Metro and the stand-in site; a release build drops it and keeps App Transport Security's
 * defaults.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ release: boolean }>}
 */
const withTeskavoIos = (config, { release }) =>
  withInfoPlist(config, (cfg) => {
    if (release) delete cfg.modResults.NSAppTransportSecurity;
    return cfg;
  });

module.exports = withTeskavoIos;
