// A picture from the service, square and covering its box. On the phone expo-image draws it, kept in memory
// only (a picture of a person is not left on the phone's storage).
import { Image } from 'expo-image';

export type PictureProps = {
  uri: string;
  size: number;
  label: string;
  onLoad: () => void;
  onError: () => void;
};

export function Picture({ uri, size, label, onLoad, onError }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory"
      contentFit="cover"
      style={{ width: size, height: size }}
      accessibilityLabel={label}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
