// "Contact the team to apply for a job.": the tappable blue line of both dashboards.
import { themed } from './colours';
import { StyleSheet } from 'react-native';
import { typeface, typeScale } from './theme';
import { TextLink } from './text_link';

/** Opens a prepared mail to the operator's team; which mail is the dashboard's choice. */
export function ContactLink({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return <TextLink label="Contact the team to apply for a job." onPress={onPress} style={styles.contact} />;
}

const useStyles = themed((c) =>
  StyleSheet.create({
    contact: {
      fontFamily: typeface,
      color: c.blue,
      fontSize: typeScale.bodyLarge.fontSize,
      fontWeight: 'bold',
      textAlign: 'center',
    },
  }),
);
