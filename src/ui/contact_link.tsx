// "Contact the team to apply for a job.": the tappable blue line of both dashboards.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { palette } from './theme';

/** Opens a prepared mail to the operator's team; which mail is the dashboard's choice. */
export function ContactLink({ onPress }: { onPress: () => void }) {
  return (
    <Text style={styles.contact} onPress={onPress} accessibilityRole="link">
      Contact the team to apply for a job.
    </Text>
  );
}

const styles = StyleSheet.create({
  contact: { color: palette.blue, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
