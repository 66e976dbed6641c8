/*
 * Shows a short introduction and two buttons that lead to the two registration forms. The choice
 * travels only as the route's name, with no parameters. Each form is pushed on top of this page,
 * so going back from it returns here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppNavigation } from './navigation';
import { palette } from './theme';
import { PageBar, WideButton } from './ui';

/** Registration choice: company or individual, each leading to its web form. */
export function RegisterPage() {
  // Navigation comes from a hook, so the page takes no props and the hook must run on every
  // render, before anything is returned.
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      {/* The back arrow puts a fresh landing page in this one's place; the back gesture pops instead. */}
      <PageBar title="Register" onBack={() => navigation.replace('SplashScreen')} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ height: 20 }} />
        <Text style={styles.introduction}>
          Whether you&apos;re a company looking for reliable workers or an individual seeking trusted job opportunities,
          register now and connect with your future.
        </Text>
        <View style={{ height: 32 }} />
        <WideButton
          label="Register as Company"
          colour={palette.green}
          onPress={() => navigation.push('CompanyRegistrationScreen')}
        />
        <View style={{ height: 16 }} />
        <WideButton
          label="Register as Individual"
          colour={palette.blue}
          onPress={() => navigation.push('IndividualRegistrationScreen')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The body style belongs on contentContainerStyle: React Native rejects alignItems in a
 * ScrollView's own style. Padding set there scrolls along with the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { padding: 20, alignItems: 'center' },
  introduction: { fontSize: 16, color: palette.darkGrey, lineHeight: 24, textAlign: 'center' },
});
