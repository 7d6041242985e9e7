import { Text, TouchableOpacity, View } from 'react-native';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { iconSet } from '../../ui/iconSet';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import type { StyleList } from '../../ui/styles';
import { typography } from '../../ui/typography';
import type { ReferralEntry } from './referrals';

interface ReferralAddressBoxProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  inputTestId: string;
  style: StyleList;
}

/** The box that colleagues' addresses are typed or pasted into, one or more a line. */
export function ReferralAddressBox({ style, ...props }: ReferralAddressBoxProps) {
  return (
    <PlaceholderLabelInput
      {...props}
      multiline
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      accessibilityLabel="add-members"
      containerStyle={style}
    />
  );
}

/** The link that shows or hides the invitation's preview, with the hint icon where asked. */
export function PreviewInvitationLink({
  onPress,
  withHint = false,
  style,
}: {
  onPress: () => void;
  withHint?: boolean;
  style?: StyleList;
}) {
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', gap: 8 }, style]}>
      <TouchableOpacity accessibilityRole="button" onPress={onPress} hitSlop={8}>
        <Text style={[typography.actionLinkTextSmall, typography.primaryText]}>
          Preview the email invitation
        </Text>
      </TouchableOpacity>
      {withHint && <iconSet.VezuvoHintIcon size={16} accessible={false} />}
    </View>
  );
}

/** Why the typed list cannot be sent; it keeps its place while there is nothing to say. */
export function ReferralEntryAlert({ entry }: { entry: ReferralEntry }) {
  return (
    <AlertMessage
      alertType={AlertType.Error}
      alertSize={AlertSize.Regular}
      message={entry.errorMessage ?? ''}
      invisible={entry.errorMessage === null}
    />
  );
}
