import { StyleSheet, Text, View } from 'react-native';
import { cardStyles } from '../../ui/cardStyles';
import { typography } from '../../ui/typography';

/** A section's "nothing here yet" text, centred in a list item. */
export function EmptySectionMessage({ message }: { message: string }) {
  return (
    <View style={[cardStyles.listItem, styles.box]}>
      <Text style={[typography.pMedium, typography.darkGreyText, styles.text]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, marginTop: 0 },
  text: { textAlign: 'center' },
});
