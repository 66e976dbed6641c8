// The animated banner of the landing page and both dashboards.
import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

/** The banner, scaled to cover its box. */
export function JoinBanner({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={require('../../assets/joinbanner.gif')}
      style={style}
      contentFit="cover"
      accessibilityLabel="Join Tandovel banner"
    />
  );
}
