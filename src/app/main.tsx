// The app's entry and root: theme, page stack and the snack host above it.
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SnackHost } from '../ui/snack';
import { theme } from '../ui/theme';
import { PageStack } from './page_stack';
import { paperSettings } from './paper_settings';

export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <View style={styles.frame}>
          <PageStack />
          <SnackHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function main() {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
