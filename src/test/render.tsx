// Renders screens the way the app does: theme, snack host and a real page stack around them.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import { createRef, type ComponentType, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { RootStackParamList, RouteName } from '../navigation';
import { paperSettings } from '../paper_icons';
import { SnackHost } from '../snack';
import { theme } from '../theme';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderWithProviders(ui: ReactElement) {
  return {
    user: userEvent.setup(),
    ...render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          {ui}
          <SnackHost />
        </PaperProvider>
      </SafeAreaProvider>,
    ),
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page stack holding the given screens, started on `initial`; `navigation` reads where it stands. */
export function renderStack(screens: Partial<Record<RouteName, ComponentType>>, initial: RouteName) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name as RouteName} component={component as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  /** The names of the pages on the stack, bottom first. */
  const stack = () => navigation.current?.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...rendered, navigation, stack };
}
