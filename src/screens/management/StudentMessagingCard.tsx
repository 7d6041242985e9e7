/*
 * Shows one switch for a setting that is stored the other way round: the account says whether
 * anonymous messages are disabled, the switch whether they are allowed. The value is negated on
 * its way in and out, and a change goes both to the card's field and to the account hub.
 */
import { StyleSheet, Text } from 'react-native';
import type { UserInformation } from '../../hubs/UserInformation';
import { useHubs } from '../../hubs/useHubs';
import { typography } from '../../ui/typography';
import { SectionCard } from './SectionCard';
import { ToggleRow } from './ToggleRow';
import { useAccountFields } from './useAccountFields';

/**
 * The strict comparison makes a missing user or an unset field read as false, so the switch then
 * stands on.
 */
const readMessaging = (user: UserInformation | null) => user?.disableAnonymousMessages === true;

export const ANONYMOUS_MESSAGES = 'Students can send anonymous direct messages';

/** Whether students may message the teacher without saying who they are. */
export function StudentMessagingCard() {
  const { accountHub } = useHubs();
  const [disableAnonymousMessages, setDisableAnonymousMessages] = useAccountFields(readMessaging);

  // Switched off, `allowed` is false: true is set and sent, and the switch is drawn from `!true`,
  // off.
  const flip = (allowed: boolean) => {
    setDisableAnonymousMessages(!allowed);
    accountHub.changeAccountDetailsOptioned({ disableAnonymousMessages: !allowed });
  };

  return (
    <SectionCard title="Social messaging" testID="account-card-messaging">
      <Text style={[typography.pMedium, typography.darkGreyText]}>
        Your students can send you direct messages via their Replies. You can choose to allow your
        students to set whether they wish to be identified or anonymous.
      </Text>
      <Text style={[typography.pMedium, typography.darkGreyText, styles.gap]}>
        <Text style={typography.heavy}>NB: </Text>
        This setting does not affect anonymous responses to questions you set
      </Text>
      <ToggleRow
        label={ANONYMOUS_MESSAGES}
        value={!disableAnonymousMessages}
        onChange={flip}
        style={styles.gap}
      />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 16 },
});
