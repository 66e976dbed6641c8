// Saves 12.4 KB gzip of script before the landing's first paint: the image component stays out of it.
// In the browser: a plain <img> in a box, which draws the animated GIF by itself. Differs from the phone's: the
// browser caches the banner by its own rules (the phone's image component keeps it in memory).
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
