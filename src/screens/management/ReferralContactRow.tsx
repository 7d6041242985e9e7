import { StyleSheet, Text, View } from 'react-native';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { typography } from '../../ui/typography';

/** What a row reads of a `ReferralContact` record. */
export interface ReferralContactFields {
  nodeId: unknown;
  email?: string | null;
  name?: string | null;
  status?: string | null;
}

/** One person the user referred: the address while the invitation waits, the name once taken up. */
export function ReferralContactRow({ contact }: { contact: ReferralContactFields }) {
  const pending = contact.status === 'PENDING';
  return (
    <View style={styles.row} testID="referral-contact">
      <NodeAvatar node={contact.nodeId} size={24} />
      {pending ? (
        <Text style={[typography.pMedium, typography.mediumGreyText, styles.text]}>
          {contact.email}
          <Text style={[typography.pSmall, typography.mediumGreyText]}>
            {' (invitation pending)'}
          </Text>
        </Text>
      ) : (
        <Text style={[typography.pMedium, typography.darkGreyText, styles.text]}>
          {contact.name}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  text: { flexShrink: 1 },
});
