// Everything past the landing page: the lists' query client, theme, page stack and the snack host above it. In the browser this is a
// bundle of its own, fetched while the user reads the landing page (see main.tsx).
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { WayIn } from '../features/landing/splash_screen';
import { followNetwork } from '../state/network';
import { queryClient } from '../state/query_client';
import { SnackHost } from '../ui/snack';
import { useColours } from '../ui/colours';
import { paperThemeFor } from '../ui/paper_theme';
import { PageStack } from './page_stack';
import { paperSettings } from './paper_settings';

export function WholeApp({ firstPage }: { firstPage?: WayIn }) {
  // The lists load again when the network comes back or the app returns to the foreground, from here on.
  useEffect(followNetwork, []);
  // Dialogs, the snack, fields and buttons follow the phone's or browser's dark theme.
  const colours = useColours();
  return (
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider>
        <PaperProvider theme={paperThemeFor(colours)} settings={paperSettings}>
          <View style={styles.frame}>
            <PageStack firstPage={firstPage} />
            <SnackHost />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
