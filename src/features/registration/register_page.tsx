// Registration choice: company or individual, each leading to its web form.
import { themed, useColours } from '../../ui/colours';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { PageBar } from '../../ui/bars';
import { useAppNavigation } from '../../ui/navigation';
import { Page } from '../../ui/page';
import { spacing, typeScale } from '../../ui/theme';
import { WideButton } from '../../ui/wide_button';

export function RegisterPage() {
  const navigation = useAppNavigation();
  const styles = useStyles();
  const c = useColours();
  return (
    <Page>
      {/* The back arrow puts a fresh landing page in this one's place; the back gesture pops instead. */}
      <PageBar title="Register" onBack={() => navigation.replace('SplashScreen')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.introduction}>
          Whether you&apos;re a company looking for reliable workers or an individual seeking trusted job opportunities,
          register now and connect with your future.
        </Text>
        <WideButton
          label="Register as Company"
          colour={c.green}
          onPress={() => navigation.push('CompanyRegistrationScreen')}
        />
        <WideButton
          label="Register as Individual"
          colour={c.blue}
          onPress={() => navigation.push('IndividualRegistrationScreen')}
        />
      </ScrollView>
    </Page>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    body: { padding: spacing.lg, paddingTop: spacing.lg * 2, alignItems: 'center', gap: spacing.md },
    // With the gap, the buttons stand twice as far from the text as from each other.
    introduction: {
      fontSize: typeScale.bodyLarge.fontSize,
      color: c.muted,
      lineHeight: typeScale.bodyLarge.lineHeight,
      textAlign: 'center',
      marginBottom: spacing.md,
    },
  }),
);
