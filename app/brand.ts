/** The app's one accent colour: top bar, drawer icons and drawer header. */
export const brandColor = '#400000';
