// The landing page: what Tandovel is, and the three ways in.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { JoinBanner } from '../../ui/join_banner';
import { useAppNavigation } from '../../ui/navigation';
import { pageStyle } from '../../ui/page';
import { palette, spacing } from '../../ui/theme';
import { WideButton } from '../../ui/wide_button';

export const introduction =
  'Are you a company in need of reliable workers? Or are you an individual searching for job opportunities with trusted companies? Tandovel connects you with the services and jobs you need, all in one platform. Our mission is to provide seamless connections between companies and individuals, ensuring trust and reliability in every service and job opportunity.';

/**
 * Takes no props: the way to open a page comes from the navigation hook. Each button pushes its
 * route on top of this page, so the landing page stays underneath and going back returns to it.
 */
export function SplashScreen() {
  const navigation = useAppNavigation();
  return (
    <ScrollView style={pageStyle} contentContainerStyle={styles.column}>
      <JoinBanner style={styles.banner} />
      <Text style={styles.heading} role="heading">
        Join Tandovel
      </Text>
      <Text style={styles.introduction}>{introduction}</Text>
      <View style={styles.register}>
        <WideButton label="Register" colour={palette.green} onPress={() => navigation.push('RegisterPage')} />
      </View>
      <Text style={styles.prompt}>Already have an account?</Text>
      <View style={styles.logins}>
        <WideButton label="Login as Company" colour={palette.blue} onPress={() => navigation.push('CompanyLogin')} />
        <WideButton
          label="Login as Individual"
          colour={palette.blue}
          onPress={() => navigation.push('IndividualLoginScreen')}
        />
      </View>
    </ScrollView>
  );
}

/**
 * paddingTop and paddingBottom replace `padding` on their edges instead of adding to it, which is
 * why spacing.md is added in again for both. With alignItems 'center' the children are no longer
 * stretched to the column, so the banner needs its own width; its 100% is measured inside the side
 * padding. The introduction's line height of 24 is one and a half times its font size of 16. The
 * two login buttons are kept apart by `gap`, so neither carries a margin of its own.
 */
const styles = StyleSheet.create({
  column: {
    padding: spacing.md,
    paddingTop: spacing.md + spacing.xxxl,
    paddingBottom: spacing.md + spacing.xl,
    alignItems: 'center',
  },
  banner: { height: 200, width: '100%' },
  heading: {
    fontSize: 24,
    fontWeight: 'bold',
    color: palette.black,
    textAlign: 'center',
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  introduction: { fontSize: 16, color: palette.darkGrey, lineHeight: 24, textAlign: 'center' },
  register: { marginVertical: spacing.xl },
  prompt: { fontSize: 16, color: palette.grey },
  logins: { marginTop: spacing.md, gap: spacing.md },
});
