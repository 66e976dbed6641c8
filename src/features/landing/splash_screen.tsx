// The landing page: what Tandovel is, and the three ways in. It is the first thing a user sees, so it is
// drawn with React Native's own parts only (no Paper, no page stack): the app can paint it while the rest
// loads. The same page stands on the page stack, where it is handed the stack's way to open a page.
import { themed, useColours } from '../../ui/colours';
import { StyleSheet, Text, View } from 'react-native';
import { JoinBanner } from '../../ui/join_banner';
import type { RouteName } from '../../ui/navigation';
import { pageHeading, usePageStyle } from '../../ui/page';
import { PageScroll } from '../../ui/page_scroll';
import { spacing, typeface, typeScale } from '../../ui/theme';
import { WideButton } from '../../ui/wide_button';

const introduction =
  'Are you a company in need of reliable workers? Or are you an individual searching for job opportunities with trusted companies? Tandovel connects you with the services and jobs you need, all in one platform. Our mission is to provide seamless connections between companies and individuals, ensuring trust and reliability in every service and job opportunity.';

/** The pages the landing page leads to. */
export type WayIn = Extract<RouteName, 'RegisterPage' | 'CompanyLogin' | 'IndividualLoginScreen'>;

export function SplashScreen({ onOpen }: { onOpen: (page: WayIn) => void }) {
  const styles = useStyles();
  const c = useColours();
  const pageStyle = usePageStyle();
  return (
    <PageScroll style={pageStyle} contentContainerStyle={styles.column} role="main">
      <JoinBanner style={styles.banner} />
      <Text style={styles.heading} {...pageHeading}>
        Join Tandovel
      </Text>
      <Text style={styles.introduction}>{introduction}</Text>
      <View style={styles.register}>
        <WideButton label="Register" colour={c.green} onPress={() => onOpen('RegisterPage')} />
      </View>
      <Text style={styles.prompt}>Already have an account?</Text>
      <View style={styles.logins}>
        <WideButton label="Login as Company" colour={c.blue} onPress={() => onOpen('CompanyLogin')} />
        <WideButton label="Login as Individual" colour={c.blue} onPress={() => onOpen('IndividualLoginScreen')} />
      </View>
    </PageScroll>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    column: {
      padding: spacing.md,
      paddingTop: spacing.md + spacing.xxxl,
      paddingBottom: spacing.md + spacing.xl,
      alignItems: 'center',
    },
    banner: { height: 200, width: '100%' },
    heading: {
      fontFamily: typeface,
      fontSize: typeScale.headlineSmall.fontSize,
      fontWeight: 'bold',
      color: c.text,
      textAlign: 'center',
      marginTop: spacing.md,
      marginBottom: spacing.sm,
    },
    introduction: {
      fontFamily: typeface,
      fontSize: typeScale.bodyLarge.fontSize,
      color: c.muted,
      lineHeight: typeScale.bodyLarge.lineHeight,
      textAlign: 'center',
    },
    register: { marginVertical: spacing.xl },
    prompt: { fontFamily: typeface, fontSize: typeScale.bodyLarge.fontSize, color: c.grey },
    logins: { marginTop: spacing.md, gap: spacing.md },
  }),
);
