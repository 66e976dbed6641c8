// The banner in the browser: a plain <img> in a box, as the browser draws an animated GIF by itself; the
// landing page then needs no image component before its first paint.
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

// In the browser build an image's require is its address and size.
const banner: { uri: string } = require('../../assets/joinbanner.gif');

/** The banner, scaled to cover its box. */
export function JoinBanner({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      <img src={banner.uri} alt="Join Tandovel banner" style={cover} />
    </View>
  );
}

const cover = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
