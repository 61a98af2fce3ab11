import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { brandColor } from './brand';

const picture = require('../assets/images/profile.jpg');

/** The branded band at the top of the drawer; the same for every user, signed in or not. */
export const MyHeaderDrawer = memo(function MyHeaderDrawer() {
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <View style={styles.band}>
      <View style={styles.circle}>
        {!pictureFailed && (
          <Image source={picture} alt="Teskavo Ent." style={styles.picture} onError={() => setPictureFailed(true)} />
        )}
      </View>
      <Text style={styles.headline}>Expand your Accounting Skills</Text>
      <Text style={styles.welcome}>Welcome</Text>
    </View>
  );
});

const CIRCLE = 70;

const styles = StyleSheet.create({
  band: {
    height: 200,
    alignSelf: 'stretch',
    backgroundColor: brandColor,
    alignItems: 'center',
    justifyContent: 'center',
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
