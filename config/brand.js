// @ts-check
// Plain JavaScript, so that app.config.ts (icons, splash) and the app share the one value.

/** The app's one accent colour: top bar, drawer icons, drawer header, launcher icon and splash. */
const brandColor = '#400000';

module.exports = { brandColor };
