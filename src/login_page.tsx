/*
 * Draws one login form for two kinds of account and carries a login from the typed fields to the
 * matching dashboard. A variant supplies what differs: the heading, the kind sent to the service,
 * the dashboard and the mails behind the links. `useLogin` holds the fields and sends the request,
 * `judgeLoginReply` turns the reply into a verdict with a message, and the hook then shows that
 * message and, if accepted, changes the page. Failures end as messages on the same page, with the
 * typed values kept for another try.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';
import { customerSupportRequest, passwordResetRequest, sendMailRequest, type MailRequest } from './mail_request';
import { useAppNavigation } from './navigation';
import { postLogin } from './service_client';
import { readLoginReply } from './service_replies';
import { showMessage } from './snack';
import { palette } from './theme';

/** Login messages stay up for a shorter time than the app's other messages. */
export const loginMessageDuration = 2000;

/**
 * `kind` goes to the service with the login, and `dashboard` is the route name that replaces the
 * login page, so it must match a registered screen.
 */
export type LoginVariant = {
  kind: 'company' | 'individual';
  heading: string;
  dashboard: 'CompanyDashboard' | 'IndividualDashboard';
  forgotPassword: MailRequest;
  customerSupport: MailRequest;
};

// Both pages send "Customer Support" to the support mail: a password reset mail is the wrong request there.
export const loginVariants = {
  company: {
    kind: 'company',
    heading: 'Company Login',
    dashboard: 'CompanyDashboard',
    forgotPassword: passwordResetRequest,
    customerSupport: customerSupportRequest,
  },
  individual: {
    kind: 'individual',
    heading: 'Individual Login',
    dashboard: 'IndividualDashboard',
    forgotPassword: passwordResetRequest,
    customerSupport: customerSupportRequest,
  },
} satisfies Record<string, LoginVariant>;

/**
 * `message` is filled in for both verdicts, since the page shows it either way; `accepted` alone
 * decides whether the dashboard opens.
 */
export type LoginOutcome = { accepted: boolean; message: string };

/** What a login reply means to the user. Throws when a 200 reply cannot be read as a login reply. */
export function judgeLoginReply(reply: { status: number; body: string }): LoginOutcome {
  // The body is not read for any other status, so an error page that is not a login reply gives
  // this message instead of a parsing error.
  if (reply.status !== 200) return { accepted: false, message: 'Server error. Please try again later.' };
  const { success, message } = readLoginReply(reply.body);
  // On success the service's own message is ignored in favour of a fixed text.
  if (success) return { accepted: true, message: 'Login Successful' };
  // A blank reason would show an empty message bar: the user must still learn that the login failed.
  const reason = message !== null && message.trim() !== '' ? message : null;
  // `??` replaces null only, which is why a blank text was turned into null first. A message of
  // two spaces gives the general text, while "Wrong password" is shown as it came.
  return { accepted: false, message: reason ?? 'Login failed. Please try again.' };
}

/** The state of a login page and its `login` operation. */
export function useLogin(variant: LoginVariant) {
  const navigation = useAppNavigation();
  const [mobileNum, setMobileNum] = useState('');
  const [password, setPassword] = useState('');
  // Only swaps the button for the spinner. It changes with the next render, too late to hold off a
  // second tap by itself.
  const [isLoading, setIsLoading] = useState(false);
  // Refs, not state: a second tap in the same frame must not start a second request, and a reply that
  // arrives after the page has closed must not show anything.
  const busy = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    // Set again here, not just as the ref's first value: in development, React's strict mode runs
    // an effect, its clean-up and the effect again, which would otherwise leave the ref false on
    // an open page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function login() {
    if (busy.current) return;
    // The checks and the request use the trimmed values, while the fields keep what was typed. A
    // field holding only spaces therefore counts as empty.
    const mobile = mobileNum.trim();
    const secret = password.trim();
    if (!mobile || !secret) {
      // Leaves before `busy` is set, so the next tap is free to try again.
      showMessage('Please enter both mobile number and password', loginMessageDuration);
      return;
    }
    // Must be set before the first await: everything up to there runs without a break, so no other
    // tap can slip in between the check and this line.
    busy.current = true;
    setIsLoading(true);
    let outcome: LoginOutcome;
    try {
      // judgeLoginReply stands inside the try as well, so a 200 reply it cannot read ends in the
      // catch just like a request that failed.
      outcome = judgeLoginReply(await postLogin(variant.kind, mobile, secret));
    } catch {
      outcome = { accepted: false, message: 'Network error. Check your connection.' };
    }
    // Reached after success and failure alike, because the catch turns an error into an outcome.
    // An early return added above this line would leave the page refusing further logins.
    busy.current = false;
    // Guards the navigation as well as the message: an accepted login must not replace whatever
    // page is showing after the person has left this one.
    if (!shown.current) return;
    setIsLoading(false);
    showMessage(outcome.message, loginMessageDuration);
    // Replaces the login page instead of stacking on it, so going back from the dashboard does not
    // return to the form.
    if (outcome.accepted) navigation.replace(variant.dashboard);
  }

  return { mobileNum, setMobileNum, password, setPassword, isLoading, login };
}

/**
 * Keeps only the password's visibility itself; the fields, the loading state and the login come
 * from useLogin. The links below the form work without a login and stay usable while one is
 * running.
 */
function LoginPage({ variant }: { variant: LoginVariant }) {
  const navigation = useAppNavigation();
  const { mobileNum, setMobileNum, password, setPassword, isLoading, login } = useLogin(variant);
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);

  // Neither mail is waited for; sendMailRequest shows its own message if the mail app does not
  // open.
  const launchEmail = () => void sendMailRequest(variant.forgotPassword);
  const sendEmail = () => void sendMailRequest(variant.customerSupport);

  return (
    // Android draws edge to edge, so the window no longer shrinks for the keyboard by itself: the view
    // pads itself by the keyboard's height and the scroll view brings the focused field into sight.
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={{ height: 80 }} />
        <View style={styles.header}>
          <Image
            source={require('../assets/tandovellogonew.png')}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel="Tandovel logo"
          />
          <View style={{ width: 20 }} />
          <View style={styles.headerTexts}>
            <Text style={styles.name}>Tandovel</Text>
            <View style={{ height: 5 }} />
            <Text style={styles.motto}>Connecting people to opportunity</Text>
          </View>
        </View>
        <View style={{ height: 50 }} />
        <Text style={styles.heading} accessibilityRole="header">
          {variant.heading}
        </Text>
        <View style={{ height: 10 }} />
        <Text>Login to your account</Text>
        <View style={{ height: 40 }} />
        <TextInput
          mode="outlined"
          label="Mobile Number"
          accessibilityLabel="Mobile Number"
          value={mobileNum}
          onChangeText={setMobileNum}
          outlineStyle={styles.fieldOutline}
          keyboardType="phone-pad"
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <View style={{ height: 16 }} />
        <TextInput
          mode="outlined"
          label="Password"
          accessibilityLabel="Password"
          value={password}
          onChangeText={setPassword}
          outlineStyle={styles.fieldOutline}
          secureTextEntry={!isPasswordVisible}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          right={
            <TextInput.Icon
              icon={isPasswordVisible ? 'visibility' : 'visibility-off'}
              accessibilityLabel={isPasswordVisible ? 'Hide password' : 'Show password'}
              onPress={() => setIsPasswordVisible((visible) => !visible)}
              forceTextInputFocus={false}
            />
          }
        />
        <View style={{ height: 30 }} />
        {isLoading ? (
          <View style={styles.busy}>
            <ActivityIndicator color={palette.blue} accessibilityLabel="Logging in" />
          </View>
        ) : (
          <Button
            mode="contained"
            onPress={() => void login()}
            buttonColor={palette.blue}
            textColor={palette.white}
            contentStyle={styles.loginContent}
            labelStyle={styles.loginLabel}
          >
            Login
          </Button>
        )}
        <View style={{ height: 50 }} />
        <Text style={styles.link} accessibilityRole="link" onPress={launchEmail}>
          Forgot Password?
        </Text>
        <View style={{ height: 12 }} />
        <Text style={styles.link} accessibilityRole="link" onPress={sendEmail}>
          Customer Support
        </Text>
        <View style={{ height: 12 }} />
        <Text style={styles.link} accessibilityRole="link" onPress={() => navigation.push('PrivacyPolicyScreen')}>
          Data Privacy Policy
        </Text>
        <View style={{ height: 20 }} />
        <Text style={styles.version}>Version 1.0.2</Text>
        <View style={{ height: 20 }} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Takes no props, so the navigator can use it directly as a screen; the variant is a constant
 * outside the component and stays the same object between renders.
 */
export function CompanyLogin() {
  return <LoginPage variant={loginVariants.company} />;
}

export function IndividualLoginScreen() {
  return <LoginPage variant={loginVariants.individual} />;
}

/**
 * `busy` and `loginContent` share the height 50, so the links below do not jump when the spinner
 * takes the button's place. `headerTexts` fills the width left beside the logo, which lets a long
 * motto wrap instead of running off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { marginHorizontal: 30 },
  header: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 80, height: 80 },
  headerTexts: { flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 17, fontWeight: 'bold' },
  motto: { fontSize: 13 },
  heading: { fontSize: 24, fontWeight: 'bold', color: palette.loginBlue },
  fieldOutline: { borderRadius: 8 },
  busy: { height: 50, alignItems: 'center', justifyContent: 'center' },
  loginContent: { height: 50 },
  loginLabel: { fontSize: 16, fontWeight: 'bold', color: palette.white },
  link: { fontSize: 15, color: palette.blue, alignSelf: 'flex-start' },
  version: { fontSize: 12, color: palette.grey },
});
