// The two login pages, one design: the logo, the two fields, the Login button and the links below it.
import { themed, useColours } from '../../ui/colours';
import { useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { FieldButton, OutlinedField } from '../../ui/outlined_field';
import { appVersion } from '../../config/app_version';
import type { MailRequest } from '../../phone/mail_composer';
import type { AccountKind } from '../../service/addresses';
import { useAppNavigation } from '../../ui/navigation';
import { pageHeading, usePageStyle } from '../../ui/page';
import { openPreparedMail } from '../../ui/prepared_mail';
import { TextLink } from '../../ui/text_link';
import { narrowWidth, useScreen } from '../../ui/layout';
import { buttonHeight, spacing, typeface, typeScale } from '../../ui/theme';
import { customerSupportMail, passwordResetMail } from './login_mails';
import { useLogin } from './use_login';

type LoginVariant = {
  kind: AccountKind;
  heading: string;
  dashboard: 'CompanyDashboard' | 'IndividualDashboard';
  forgotPassword: MailRequest;
  customerSupport: MailRequest;
};

// Both pages send "Customer Support" to the support mail: a password reset mail is the wrong request there.
const variants = {
  company: {
    kind: 'company',
    heading: 'Company Login',
    dashboard: 'CompanyDashboard',
    forgotPassword: passwordResetMail,
    customerSupport: customerSupportMail,
  },
  individual: {
    kind: 'individual',
    heading: 'Individual Login',
    dashboard: 'IndividualDashboard',
    forgotPassword: passwordResetMail,
    customerSupport: customerSupportMail,
  },
} satisfies Record<AccountKind, LoginVariant>;

type Props = { /** Told when a login is accepted, before the dashboard opens. */ onLoginAccepted?: () => void };

function LoginScreen({ variant, onLoginAccepted }: Props & { variant: LoginVariant }) {
  const styles = useStyles();
  const pageStyle = usePageStyle();
  const form = useLogin(variant.kind, variant.dashboard, onLoginAccepted);
  // On a narrow window (or at 200 % text) the 30 at each side would leave the fields too little room to show
  // what is typed: the narrower margin of the dashboards there.
  const narrow = useScreen().width < narrowWidth;

  return (
    // Android draws edge to edge, so the window no longer shrinks for the keyboard by itself: the view
    // pads itself by the keyboard's height and the scroll view brings the focused field into sight.
    <KeyboardAvoidingView behavior="padding" style={pageStyle} role="main">
      <ScrollView
        contentContainerStyle={[styles.column, narrow && styles.narrowColumn]}
        keyboardShouldPersistTaps="handled"
      >
        <LoginHeader />
        <Text style={styles.heading} {...pageHeading}>
          {variant.heading}
        </Text>
        <Text style={styles.intro}>Login to your account</Text>
        <LoginFields form={form} />
        <LoginControl form={form} />
        <LoginLinks variant={variant} />
        <Text style={styles.version}>{'Version ' + appVersion}</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

type LoginForm = ReturnType<typeof useLogin>;

/** The logo, and beside it (or under it, where they would be cut) the name and motto. */
function LoginHeader() {
  const { fontScale } = useScreen();
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <Image
        source={require('../../../assets/tandovellogonew.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Tandovel logo"
      />
      <View style={[styles.headerTexts, { minWidth: headerTextsWidth * fontScale }]}>
        <Text style={styles.name}>Tandovel</Text>
        <Text style={styles.motto}>Connecting people to opportunity</Text>
      </View>
    </View>
  );
}

/** The mobile number and the password, with its eye button. */
function LoginFields({ form }: { form: LoginForm }) {
  const [isPasswordVisible, setIsPasswordVisible] = useState(false);
  const passwordField = useRef<NativeTextInput>(null);
  const styles = useStyles();
  return (
    <View style={styles.fields}>
      <OutlinedField
        label="Mobile Number"
        value={form.mobileNum}
        onChangeText={form.setMobileNum}
        radius={fieldRadius}
        keyboardType="phone-pad"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="tel"
        textContentType="telephoneNumber"
        // The keyboard's "next" moves on to the password.
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <OutlinedField
        label="Password"
        value={form.password}
        onChangeText={form.setPassword}
        radius={fieldRadius}
        secureTextEntry={!isPasswordVisible}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
        ref={passwordField}
        // "Done" (Enter in the browser) logs in; a second one while the login is out sends nothing.
        returnKeyType="done"
        onSubmitEditing={() => void form.login()}
        end={
          <FieldButton
            icon={isPasswordVisible ? 'visibility' : 'visibility-off'}
            label={isPasswordVisible ? 'Hide password' : 'Show password'}
            onPress={() => setIsPasswordVisible((visible) => !visible)}
          />
        }
      />
    </View>
  );
}

/** The Login button; while the login is out, a progress indicator; while the service asks to wait, the wait. */
function LoginControl({ form }: { form: LoginForm }) {
  const styles = useStyles();
  const c = useColours();
  if (form.isLoading) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator color={c.blue} accessibilityLabel="Logging in" />
      </View>
    );
  }
  if (form.waitLeft > 0) {
    // While the service asks to wait, the button says how long and takes no tap; it comes back by itself.
    // Drawn here rather than by Paper, whose label keeps to one line ("Try again i…" at 180 wide).
    return (
      <View style={styles.waiting} role="button" aria-disabled accessibilityState={{ disabled: true }}>
        <Text style={styles.waitLabel}>{`Try again in ${form.waitLeft} s`}</Text>
      </View>
    );
  }
  return (
    <Button
      mode="contained"
      onPress={() => void form.login()}
      buttonColor={c.blue}
      textColor={c.onBrand}
      contentStyle={styles.loginContent}
      labelStyle={styles.loginLabel}
    >
      Login
    </Button>
  );
}

function LoginLinks({ variant }: { variant: LoginVariant }) {
  const navigation = useAppNavigation();
  const launchEmail = () => void openPreparedMail(variant.forgotPassword);
  const sendEmail = () => void openPreparedMail(variant.customerSupport);
  const styles = useStyles();
  return (
    <View style={styles.links}>
      <TextLink style={styles.link} label="Forgot Password?" onPress={launchEmail} />
      <TextLink style={styles.link} label="Customer Support" onPress={sendEmail} />
      <TextLink
        style={styles.link}
        label="Data Privacy Policy"
        onPress={() => navigation.push('PrivacyPolicyScreen')}
      />
    </View>
  );
}

export function CompanyLogin({ onLoginAccepted }: Props) {
  return <LoginScreen variant={variants.company} onLoginAccepted={onLoginAccepted} />;
}

export function IndividualLoginScreen({ onLoginAccepted }: Props) {
  return <LoginScreen variant={variants.individual} onLoginAccepted={onLoginAccepted} />;
}

const fieldRadius = 8;

/**
 * Beside the logo the name and motto need about this much (the motto's longest word, "opportunity", and
 * room around it); given less, they go under the logo instead of being cut ("Tando…").
 */
const headerTextsWidth = 110;

const useStyles = themed((c) =>
  StyleSheet.create({
    column: { marginHorizontal: spacing.xl, paddingTop: 80, paddingBottom: spacing.lg },
    narrowColumn: { marginHorizontal: spacing.md },
    header: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: spacing.lg,
      marginBottom: spacing.xxxl,
    },
    logo: { width: 80, height: 80 },
    headerTexts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: 'flex-start', gap: 5 },
    name: { fontSize: typeScale.brandName.fontSize, fontWeight: 'bold' },
    motto: { fontSize: typeScale.motto.fontSize },
    heading: { fontSize: typeScale.headlineSmall.fontSize, fontWeight: 'bold', color: c.loginBlue, marginBottom: 10 },
    intro: { marginBottom: spacing.xxl },
    fields: { gap: spacing.md, marginBottom: spacing.xl },
    busy: { height: buttonHeight, alignItems: 'center', justifyContent: 'center' },
    loginContent: { height: buttonHeight },
    loginLabel: { fontSize: typeScale.bodyLarge.fontSize, fontWeight: 'bold', color: c.onBrand },
    // Material's disabled button: a grey fill (12 % of black on white) and text that keeps 4.5:1 on it.
    waiting: {
      minHeight: buttonHeight,
      borderRadius: buttonHeight / 2,
      backgroundColor: c.greyPressed,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xxs,
    },
    waitLabel: { fontSize: typeScale.bodyLarge.fontSize, fontWeight: 'bold', color: c.body, textAlign: 'center' },
    links: { marginTop: spacing.xxxl, gap: spacing.sm, alignItems: 'flex-start' },
    link: { fontFamily: typeface, fontSize: typeScale.link.fontSize, color: c.blue },
    version: { fontSize: typeScale.bodySmall.fontSize, color: c.grey, marginTop: spacing.lg },
  }),
);
