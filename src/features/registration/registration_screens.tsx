// The two pages that hand registration over to the operator's web forms, opened in the phone's browser.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { openInBrowser } from '../../phone/url_launcher';
import { registrationFormAddress, type AccountKind } from '../../service/addresses';
import { PageBar } from '../../ui/bars';
import { useAppNavigation } from '../../ui/navigation';
import { Page } from '../../ui/page';
import { showMessage } from '../../ui/snack';
import { TextButton } from '../../ui/text_button';
import { useColours } from '../../ui/colours';
import { spacing, typeScale } from '../../ui/theme';

type Variant = {
  title: string;
  kind: AccountKind;
  /** The company form opens before the page is first drawn, the individual one after its first frame. */
  opensBeforeFirstFrame: boolean;
};

const variants = {
  company: { title: 'Company Registration', kind: 'company', opensBeforeFirstFrame: true },
  individual: { title: 'Individual Registration', kind: 'individual', opensBeforeFirstFrame: false },
} satisfies Record<string, Variant>;

/**
 * Opens the operator's registration form in the phone's browser as the page opens, and again each time the
 * answer's `openAgain` is called: a form's tab closed, or blocked by the browser, would otherwise leave the
 * page saying "Opening registration form..." with no way to the form.
 */
function useRegistrationForm(variant: Variant) {
  const shown = useRef(true);
  const launchURL = useCallback(async () => {
    let launched: boolean;
    try {
      launched = await openInBrowser(registrationFormAddress(variant.kind));
    } catch {
      // A launcher that fails outright (no browser at all) has failed just as one that says no.
      launched = false;
    }
    if (!launched && shown.current) showMessage('Could not launch the URL.');
  }, [variant]);

  // A layout effect runs before the page is first drawn; the individual form waits one frame more.
  useLayoutEffect(() => {
    shown.current = true;
    let frame: number | undefined;
    if (variant.opensBeforeFirstFrame) void launchURL();
    else frame = requestAnimationFrame(() => void launchURL());
    return () => {
      shown.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [variant, launchURL]);
  return { openAgain: () => void launchURL() };
}

function RegistrationScreen({ variant }: { variant: Variant }) {
  const navigation = useAppNavigation();
  const { openAgain } = useRegistrationForm(variant);
  const c = useColours();
  return (
    <Page>
      <PageBar title={variant.title} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <Text style={styles.opening}>Opening registration form...</Text>
        <TextButton
          label="Open the form"
          colour={c.blue}
          outline={c.blue}
          pressedColour={c.bluePressed}
          onPress={openAgain}
        />
      </View>
    </Page>
  );
}

export function CompanyRegistrationScreen() {
  return <RegistrationScreen variant={variants.company} />;
}

export function IndividualRegistrationScreen() {
  return <RegistrationScreen variant={variants.individual} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.md },
  opening: { fontSize: typeScale.bodyLarge.fontSize, textAlign: 'center' },
});
