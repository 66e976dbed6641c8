// A loopback stand-in for the operator's list endpoints, and a dashboard rendered on a real page stack
// above a landing page, the way a login leaves it.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRef, type ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { RootStackParamList } from '../navigation';
import { paperSettings } from '../paper_icons';
import { clientSettings } from '../service_client';
import { SnackHost } from '../snack';
import { theme } from '../theme';

export type FixtureReply = { status?: number; body: string; contentType?: string };

/** Answers every request with the current reply; `hold` keeps the next replies back until released. */
export async function startListFixture() {
  let reply: FixtureReply = { body: '{"individuals":[],"job_openings":[]}' };
  let gate: Promise<void> = Promise.resolve();
  const paths: string[] = [];
  const answered = { count: 0 };
  const server: Server = createServer(async (request, response) => {
    paths.push(request.url ?? '');
    await gate;
    response.writeHead(reply.status ?? 200, { 'content-type': reply.contentType ?? 'application/json; charset=utf-8' });
    response.end(reply.body, () => answered.count++);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  clientSettings.baseUrl = origin;
  return {
    origin,
    paths,
    /** How many replies have been sent in full. */
    answered,
    reply(next: FixtureReply) {
      reply = next;
    },
    /** Holds every reply until the returned function is called. */
    hold(): () => void {
      let release = () => {};
      gate = new Promise((done) => (release = done));
      return release;
    },
    /** Stops listening: later requests find no server (closing twice is harmless). */
    close: () =>
      new Promise<void>((closed) => {
        server.close(() => closed());
        server.closeAllConnections();
      }),
  };
}

export type ListFixture = Awaited<ReturnType<typeof startListFixture>>;

const Stack = createNativeStackNavigator<RootStackParamList>();
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Landing() {
  return <Text>Landing page</Text>;
}

/** The dashboard on top of a landing page; `stack` names the pages, bottom first. */
export function renderDashboard(name: 'CompanyDashboard' | 'IndividualDashboard', dashboard: ComponentType) {
  const navigation = createRef<NavigationContainerRef<RootStackParamList>>();
  const rendered = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [{ name: 'SplashScreen' }, { name }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="SplashScreen" component={Landing} />
            <Stack.Screen name={name} component={dashboard} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  const stack = () => navigation.current?.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...rendered, user: userEvent.setup(), navigation, stack };
}
