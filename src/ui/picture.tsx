// A picture from the service, square and covering its box, with a stand-in (the placeholder) while it loads,
// when it cannot be fetched, or when there is none. On the phone expo-image draws it, kept in memory only
// (a picture of a person is not left on the phone's storage).
import { Image } from 'expo-image';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

export type PictureProps = {
  /** None: the placeholder alone. */
  uri: string | undefined;
  size: number;
  label: string;
  placeholder: ReactElement;
};

export function Picture({ uri, size, label, placeholder }: PictureProps) {
  // Keyed by address: a list reuses its rows for other people, whose pictures start over.
  const [shown, setShown] = useState<{ uri: string; state: 'loaded' | 'failed' } | null>(null);
  const state = uri && shown?.uri === uri ? shown.state : 'loading';
  if (!uri || state === 'failed') return placeholder;
  return (
    <View style={{ width: size, height: size }}>
      {state === 'loading' && <View style={StyleSheet.absoluteFill}>{placeholder}</View>}
      <Image
        source={{ uri }}
        cachePolicy="memory"
        contentFit="cover"
        style={{ width: size, height: size }}
        accessibilityLabel={label}
        onLoad={() => setShown({ uri, state: 'loaded' })}
        onError={() => setShown({ uri, state: 'failed' })}
      />
    </View>
  );
}
