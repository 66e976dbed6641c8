/*
 * Draws the landing page as one scrolling column and sends the visitor on to registration or to
 * one of the two logins. It keeps no state: each button pushes a route by name, and the landing
 * page stays in the stack underneath, so going back from there returns to it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppNavigation } from './navigation';
import { palette } from './theme';
import { JoinBanner, WideButton } from './ui';

export const introduction =
  'Are you a company in need of reliable workers? Or are you an individual searching for job opportunities with trusted companies? Tandovel connects you with the services and jobs you need, all in one platform. Our mission is to provide seamless connections between companies and individuals, ensuring trust and reliability in every service and job opportunity.';

/** The landing page: what Tandovel is, and the three ways in. */
export function SplashScreen() {
  const navigation = useAppNavigation();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      <View style={{ height: 50 }} />
      <JoinBanner style={styles.banner} />
      <View style={{ height: 16 }} />
      <Text style={styles.heading}>Join Tandovel</Text>
      <View style={{ height: 12 }} />
      <Text style={styles.introduction}>{introduction}</Text>
      <View style={{ height: 30 }} />
      <WideButton label="Register" colour={palette.green} onPress={() => navigation.push('RegisterPage')} />
      <View style={{ height: 30 }} />
      <Text style={styles.prompt}>Already have an account?</Text>
      <View style={{ height: 16 }} />
      <WideButton label="Login as Company" colour={palette.blue} onPress={() => navigation.push('CompanyLogin')} />
      <View style={{ height: 16 }} />
      <WideButton
        label="Login as Individual"
        colour={palette.blue}
        onPress={() => navigation.push('IndividualLoginScreen')}
      />
      <View style={{ height: 30 }} />
    </ScrollView>
  );
}

/**
 * The vertical gaps are the fixed-height views between the items, so no style here carries a
 * margin. `column` has to go to the scroll view's `contentContainerStyle`, since React Native
 * rejects `alignItems` in a ScrollView's own `style`. Its padding narrows what "100%" means for
 * the banner: on a screen 360 wide, 360 - 2 × 16 leaves 328.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { padding: 16, alignItems: 'center' },
  banner: { height: 200, width: '100%' },
  heading: { fontSize: 24, fontWeight: 'bold', color: palette.black, textAlign: 'center' },
  introduction: { fontSize: 16, color: palette.darkGrey, lineHeight: 24, textAlign: 'center' },
  prompt: { fontSize: 16, color: palette.grey },
});
