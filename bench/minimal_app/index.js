// The smallest app of the same toolchain: one Text on a View. The benchmark builds and serves it as it does
// the real app, to compare the landing screen's first paint against.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Minimal() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Minimal app</Text>
    </View>
  );
}

registerRootComponent(Minimal);
