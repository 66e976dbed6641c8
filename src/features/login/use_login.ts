// The state of a login page and its `login` operation.
import { CommonActions, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { AccountKind } from '../../service/addresses';
import { postLogin } from '../../service/login';
import { useAppNavigation } from '../../ui/navigation';
import { showMessage } from '../../ui/snack';
import { loginMessage, loginMessageDuration, missingFields } from './login_messages';

export function useLogin(
  kind: AccountKind,
  dashboard: 'CompanyDashboard' | 'IndividualDashboard',
  /** Told when a login is accepted, before the dashboard opens (the app starts loading its list). */
  onLoginAccepted?: () => void,
) {
  const navigation = useAppNavigation();
  const route = useRoute();
  const [mobileNum, setMobileNum] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Refs, not state: a second tap in the same frame must not start a second request, and a reply that
  // arrives after the page has closed must not show anything.
  const busy = useRef(false);
  const shown = useRef(true);
  const { waitLeft, waitFor } = useWait();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function login() {
    // While the service asks this page to wait, a try (Enter in the password field) sends nothing: it would
    // only be refused again.
    if (busy.current || waitLeft > 0) return;
    const mobile = mobileNum.trim();
    const secret = password.trim();
    if (!mobile || !secret) {
      showMessage(missingFields, loginMessageDuration);
      return;
    }
    busy.current = true;
    setIsLoading(true);
    const outcome = await postLogin(kind, mobile, secret);
    busy.current = false;
    if (!shown.current) return;
    setIsLoading(false);
    if (outcome.kind === 'ok' && !outcome.accepted && outcome.waitSeconds !== undefined) {
      // The message says how long to wait: it stays up as long, beside the Login button's countdown.
      waitFor(outcome.waitSeconds);
      showMessage(loginMessage(outcome), Math.max(loginMessageDuration, outcome.waitSeconds * 1000));
      return;
    }
    showMessage(loginMessage(outcome), loginMessageDuration);
    if (outcome.kind !== 'ok' || !outcome.accepted) return;
    // The list goes out now, while the dashboard animates in, and never for a login refused or abandoned.
    onLoginAccepted?.();
    openDashboard();
  }

  /**
   * The dashboard takes the login page's place, wherever it stands: a page opened above it while the login
   * was out (the privacy policy) closes with it, so "Yes" on the dashboard returns to the landing page.
   */
  function openDashboard() {
    const state = navigation.getState();
    if (state.routes[state.index]?.key === route.key) {
      navigation.replace(dashboard);
      return;
    }
    const at = state.routes.findIndex((page) => page.key === route.key);
    if (at === -1) return;
    const routes = [
      ...state.routes.slice(0, at).map(({ key, name, params }) => ({ key, name, params })),
      { name: dashboard },
    ];
    navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  }

  return { mobileNum, setMobileNum, password, setPassword, isLoading, login, waitLeft };
}

/** The whole seconds left of a wait the service asked for (0 once it is over), counted down a second at a time. */
function useWait() {
  const [until, setUntil] = useState(0);
  const [waitLeft, setWaitLeft] = useState(0);
  useEffect(() => {
    if (until === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const left = until - Date.now();
      setWaitLeft(Math.max(0, Math.ceil(left / 1000)));
      if (left <= 0) return setUntil(0);
      // Wakes as the count changes, not on a fixed beat that would drift from the clock.
      timer = setTimeout(tick, left % 1000 || 1000);
    };
    tick();
    return () => clearTimeout(timer);
  }, [until]);
  return { waitLeft, waitFor: (seconds: number) => setUntil(Date.now() + seconds * 1000) };
}
