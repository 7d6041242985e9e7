/*
 * Draws a sample of the invitation e-mail inside a modal, with the inviter's name set into its
 * headline. It holds no state of its own: the parent decides whether it is open and hears through
 * onClose when it should shut.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { cardStyles } from '../../ui/cardStyles';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { StandardModal } from '../../ui/StandardModal';
import { typography } from '../../ui/typography';

export interface PreviewInvitationModalProps {
  open: boolean;
  /**
   * Passed straight to the modal; nothing inside the drawn e-mail calls it, so pressing the
   * sample's button leaves the preview open.
   */
  onClose: () => void;
  /** Who recommends the app, as the e-mail names them. */
  inviterName: string;
}

// The e-mail's own button and link lead somewhere only in the e-mail itself.
const nothing = () => undefined;

/** What a colleague's invitation e-mail looks like; its buttons do nothing here. */
export function PreviewInvitationModal({
  open,
  onClose,
  inviterName,
}: PreviewInvitationModalProps) {
  // With the inviterName 'Tess Teacher' the headline reads 'Tess Teacher has recommended Vezuvo'.
  // The button is given a handler that does nothing, and "Learn more" is plain text with no
  // handler at all.
  return (
    <StandardModal open={open} onClose={onClose} accessibilityLabel="Preview email">
      <Text
        accessibilityRole="header"
        style={[typography.h5Heavy, typography.darkGreyText, styles.title]}
      >
        Preview email
      </Text>
      <View style={[cardStyles.wideCardDropShadow, styles.card]} testID="invitation-preview">
        <View style={styles.band}>
          <iconSet.VezuvoLogo id="inverted" size={80} accessibilityLabel="Vezuvo" />
        </View>
        <View style={styles.content}>
          <Text style={[typography.pLargeHeavy, typography.darkGreyText, styles.centred]}>
            {`${inviterName} has recommended Vezuvo`}
          </Text>
          <Text style={[typography.pMedium, typography.mediumGreyText, styles.centred]}>
            Vezuvo is a safe, fast and confidential way for you support your learning and improve
            your student experience
          </Text>
          <Button
            label="Join Vezuvo"
            buttonType={ButtonType.Primary}
            buttonStyle={ButtonStyle.Inverted}
            buttonSize={ButtonSize.Large}
            onPress={nothing}
          />
          <Text style={[typography.pSmall, typography.mediumGreyText, styles.centred]}>
            Learn more
          </Text>
        </View>
      </View>
    </StandardModal>
  );
}

/**
 * The band paints its own background over the top of the card, so it repeats the card's radius of
 * 10 on its two upper corners. Change the two values together, or the corners no longer match.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', marginBottom: 24 },
  card: { borderRadius: 10, marginBottom: 24 },
  band: {
    backgroundColor: colours.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  content: { padding: 24, gap: 24 },
  centred: { textAlign: 'center' },
});
