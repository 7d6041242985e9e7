/*
 * Collects colleagues' addresses, sends them as referrals and either closes or shows who could not
 * be invited. The typed text is the source: referralEntryOf derives the addresses, the alert and
 * the disabled flag from it on each render, and send passes those addresses to sendReferrals. The
 * answer comes back through two callbacks that decide between closing, listing and returning to
 * the form. The exported flow wraps this single step in a Flow and passes the title through.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useHubs } from '../../hubs/useHubs';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow, flowComponent } from '../../ui/Flow';
import { FlowBody } from '../../ui/FlowBody';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { StandardLayout } from '../../ui/StandardLayout';
import { positioning } from '../../ui/styles';
import { ExistingMembersModal } from './ExistingMembersFlowStep';
import { fullNameOf } from './moreMenu';
import { PreviewInvitationModal } from './PreviewInvitationModal';
import { PreviewInvitationLink, ReferralAddressBox, ReferralEntryAlert } from './referralInputs';
import { referralEntryOf, sendReferrals } from './referrals';
import { useInvitationHub } from './useInvitationHub';

interface StepProps {
  title: string;
}

/**
 * Asks a teacher to invite colleagues by e-mail. It ends by "Remind me later", or by a send that
 * invited everyone; colleagues who already have an account are listed over the step instead,
 * which keeps the typed text.
 */
export const NonInstitutionTeacherReferralStep = createFunctionalFlowStep<StepProps>(
  function NonInstitutionTeacherReferralStep({ title, onClose }) {
    const { accountHub, showToast } = useHubs();
    const invitationHub = useInvitationHub();
    // Read once, when the step mounts, so the preview keeps that name even if the account changes
    // while the step is open.
    const [name] = useState(() => fullNameOf(accountHub.getUserInformation()));
    const [emails, setEmails] = useState('');
    const [loading, setLoading] = useState(false);
    const [failedInvites, setFailedInvites] = useState<readonly string[]>([]);
    const [showPreview, setShowPreview] = useState(false);
    const [showExistingMembers, setShowExistingMembers] = useState(false);
    // Derived and not stored, so it can never lag behind the text in the box.
    const entry = referralEntryOf(emails);

    // Uses the addresses of the render in which the button was pressed. The box is gone while
    // loading, so they cannot change during the send.
    const send = () => {
      setLoading(true);
      sendReferrals(invitationHub, showToast, entry.addresses, {
        // Receives the addresses that were not invited. An empty list means everyone was, for
        // example three typed and none returned, and the flow closes.
        sent: (notInvited) => {
          if (notInvited.length === 0) {
            // Loading stays true on this path, so the form does not flash up again while the flow
            // closes.
            onClose();
            return;
          }
          // The list is filled along with opening the dialog, so it appears with its addresses.
          // Loading must end too, because the dialog is part of the form's tree and is not
          // rendered beside the spinner.
          setFailedInvites(notInvited);
          setShowExistingMembers(true);
          setLoading(false);
        },
        // Brings the form back with its text. The message to the user is left to sendReferrals,
        // which was given showToast.
        failed: () => setLoading(false),
      });
    };

    // Serves both the link that opens the preview and the dialog's onClose, so each call must mean
    // a real change of state.
    const togglePreview = () => setShowPreview((shown) => !shown);

    // Placed after all the hooks, as React needs the same hooks on each render. Only the output is
    // replaced: the step stays mounted, so the typed text outlives the send.
    if (loading) return <LoadIndicator />;
    return (
      <StandardLayout backgroundColor="white">
        <AutoKeyboardScrollView style={positioning.fill} persistsTaps>
          <FlowBody title={title} titleAlignment="left">
            <View style={styles.body}>
              <ReferralAddressBox
                value={emails}
                onChange={setEmails}
                placeholder="Enter one email address per line"
                inputTestId="colleague-emails"
                style={styles.box}
              />
              <PreviewInvitationLink onPress={togglePreview} style={positioning.pullCentre} />
              <ReferralEntryAlert entry={entry} />
              <Button
                label="Send invites"
                buttonType={ButtonType.Primary}
                buttonStyle={ButtonStyle.Filled}
                buttonSize={ButtonSize.Large}
                disabled={entry.disabled}
                onPress={send}
              />
              <Button
                label="Remind me later"
                buttonType={ButtonType.Primary}
                buttonStyle={ButtonStyle.Inverted}
                buttonSize={ButtonSize.Large}
                onPress={onClose}
                style={styles.half}
              />
            </View>
          </FlowBody>
        </AutoKeyboardScrollView>
        <PreviewInvitationModal open={showPreview} onClose={togglePreview} inviterName={name} />
        <ExistingMembersModal
          open={showExistingMembers}
          onClose={() => setShowExistingMembers(false)}
          failedInvites={failedInvites}
        />
      </StandardLayout>
    );
  },
);

/** Invites colleagues of a teacher who belongs to no institution, under the host's title. */
export const NonInstitutionTeacherReferralFlow = flowComponent(
  function NonInstitutionTeacherReferralFlow({ title }: { title: string }) {
    // The step gets only the title here, while the onClose it calls is supplied through the flow
    // step wrapper.
    return (
      <Flow>
        <NonInstitutionTeacherReferralStep title={title} />
      </Flow>
    );
  },
);

/**
 * The box has a fixed height of 130, so a long list of addresses does not push the buttons down.
 */
const styles = StyleSheet.create({
  body: { gap: 24, paddingBottom: 24 },
  box: { height: 130 },
  half: { width: '50%', alignSelf: 'center' },
});
