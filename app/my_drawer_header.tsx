import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColor } from './brand';

const picture = require('../assets/images/profile.jpg');

/** The branded band at the top of the drawer; the same for every user, signed in or not. */
export const MyHeaderDrawer = memo(function MyHeaderDrawer() {
  const [pictureFailed, setPictureFailed] = useState(false);
  // The drawer is drawn edge to edge: the band reaches under the status bar and a cutout, and its
  // content keeps clear of them.
  const { top, left } = useSafeAreaInsets();
  return (
    // One screen-reader stop reading both texts; the picture is decoration, the name is in the bar.
    <View
      accessible
      style={[styles.band, { minHeight: BAND_HEIGHT + top, paddingTop: top + PADDING, paddingLeft: left + PADDING }]}
    >
      <View style={styles.circle}>
        {!pictureFailed && <Image source={picture} style={styles.picture} onError={() => setPictureFailed(true)} />}
      </View>
      <Text style={styles.headline}>Expand your Accounting Skills</Text>
      <Text style={styles.welcome}>Welcome</Text>
    </View>
  );
});

/** At least this high below the status bar; taller when large text needs it. */
const BAND_HEIGHT = 200;
const PADDING = 16;
const CIRCLE = 70;

const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    backgroundColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingRight: PADDING,
    paddingBottom: PADDING,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    // Shows when the picture cannot be drawn.
    backgroundColor: '#7a2a2a',
  },
  picture: { width: CIRCLE, height: CIRCLE },
  headline: { color: 'white', fontSize: 17, textAlign: 'center' },
  welcome: { color: 'white', fontSize: 14, textAlign: 'center' },
});
