// The banner in the browser: React Native's own image, which draws an animated GIF as the browser does, so
// the landing page needs no image library before its first paint.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** The banner, scaled to cover its box. */
export function JoinBanner({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={require('../../assets/joinbanner.gif')}
      style={style}
      resizeMode="cover"
      accessibilityLabel="Join Tandovel banner"
    />
  );
}
