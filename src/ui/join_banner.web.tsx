// Saves 12.7 KB gzip of script before the landing's first paint (bench `--only bundle`, with and without it):
// the image component stays out of it.
// In the browser: a plain <img> in a box, which draws the animated GIF by itself. Differs from the phone's: the
// browser caches the banner by its own rules (the phone's image component keeps it in memory); with less
// motion asked for, the still first frame is drawn on a canvas (an <img> cannot stop a GIF).
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { useReducedMotion } from './motion';

// In the browser build an image's require is its address and size.
const banner: { uri: string } = require('../../assets/joinbanner.gif');

/** The banner, scaled to cover its box. */
export function JoinBanner({ style }: { style: StyleProp<ImageStyle> }) {
  const still = useReducedMotion();
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      {still ? <StillBanner /> : <img src={banner.uri} alt="Join Tandovel banner" style={cover} />}
    </View>
  );
}

/** The GIF's first frame: an image not in the page has not moved past it when it is drawn. */
function StillBanner() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const image = new Image();
    image.onload = () => {
      const node = canvas.current;
      if (!node) return;
      node.width = image.naturalWidth;
      node.height = image.naturalHeight;
      node.getContext('2d')?.drawImage(image, 0, 0);
    };
    image.src = banner.uri;
    return () => {
      image.onload = null;
    };
  }, []);
  return <canvas ref={canvas} role="img" aria-label="Join Tandovel banner" style={cover} />;
}

const cover = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
