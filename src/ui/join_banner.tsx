// The animated banner of the landing page and both dashboards.
import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';
import { useReducedMotion } from './motion';

/** The banner, scaled to cover its box. */
export function JoinBanner({ style }: { style: StyleProp<ImageStyle> }) {
  // With less motion asked for, the banner's first frame, still.
  const still = useReducedMotion();
  return (
    <Image
      autoplay={!still}
      source={require('../../assets/joinbanner.gif')}
      style={style}
      contentFit="cover"
      accessibilityLabel="Join Tandovel banner"
    />
  );
}
