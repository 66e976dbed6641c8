// The sound neighbour of raw_font_size.tsx: the sizes come from the type scale or are handed in, never written.
import { StyleSheet, Text } from 'react-native';

type Scale = { lead: { fontSize: number } };

export const sheet = (typeScale: Scale) =>
  StyleSheet.create({ promise: { fontSize: typeScale.lead.fontSize, fontWeight: 'bold' } });

export function PromiseLine({ size }: { size: number }) {
  return <Text style={{ fontSize: size, lineHeight: 20 }}>Tandovel</Text>;
}
