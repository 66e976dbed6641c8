// Renders screens the way the app does: the lists' query client, theme, snack host and a real page stack.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, userEvent } from '@testing-library/react-native';
import { createRef, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { paperSettings } from '../app/paper_settings';
import { followNetwork } from '../state/network';
import { queryClient } from '../state/query_client';
import type { RootStackParamList, RouteName } from '../ui/navigation';
import { SnackHost } from '../ui/snack';
import { theme } from '../ui/paper_theme';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderWithProviders(ui: ReactElement) {
  // As the app's root does: the lists follow the phone's network and foreground.
  followNetwork();
  return {
    user: userEvent.setup(),
    ...render(
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={metrics}>
          <PaperProvider theme={theme} settings={paperSettings}>
            {ui}
            <SnackHost />
          </PaperProvider>
        </SafeAreaProvider>
      </QueryClientProvider>,
    ),
  };
}

/** A page that only shows its label: a stand-in for where a screen leads. */
export const stub = (label: string) =>
  function Stub() {
    return <Text>{label}</Text>;
  };

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A page stack holding the given screens, started on `start`: one page, or the pages of a stack, bottom
 * first (the top one shown). `stack` names the pages on the stack, bottom first.
 */
export function renderStack(screens: Partial<Record<RouteName, ComponentType>>, start: RouteName | RouteName[]) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const pages = Array.isArray(start) ? start : [start];
  const rendered = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: pages.length - 1, routes: pages.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name as RouteName} component={component as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const stack = () => navigation.current?.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...rendered, navigation, stack };
}

/** A dashboard on top of a landing page, the way a login leaves it. */
export function renderDashboard(name: 'CompanyDashboard' | 'IndividualDashboard', dashboard: ComponentType) {
  return renderStack({ SplashScreen: stub('Landing page'), [name]: dashboard }, ['SplashScreen', name]);
}
