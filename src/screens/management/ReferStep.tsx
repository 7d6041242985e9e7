/*
 * Lets a teacher refer colleagues by link or by e-mail, and lists those referred so far. The typed
 * text is parsed on every render, and the result feeds the alert, the send button and the send
 * itself. A send shows the spinner and blocks the button until one of its two callbacks arrives;
 * addresses that were not invited then open a modal. The list of referrals comes in from the
 * parent, while the tab, the text and the modals' state are kept here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useClipboard } from '../../core/platform/Clipboard';
import { useHubs } from '../../hubs/useHubs';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { cardStyles } from '../../ui/cardStyles';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { ReadOnlyTextbox } from '../../ui/ReadOnlyTextbox';
import { positioning } from '../../ui/styles';
import { TabBar, TabSize } from '../../ui/TabBar';
import { typography } from '../../ui/typography';
import { ExistingMembersModal } from './ExistingMembersFlowStep';
import { PreviewInvitationModal } from './PreviewInvitationModal';
import { PreviewInvitationLink, ReferralAddressBox, ReferralEntryAlert } from './referralInputs';
import { ReferralContactRow, type ReferralContactFields } from './ReferralContactRow';
import { referralEntryOf, sendReferrals } from './referrals';
import { useInvitationHub } from './useInvitationHub';

/**
 * Exported text for a refused copy; a successful one passes no text and leaves the wording to the
 * toast.
 */
export const COPY_LINK_FAILED = 'Failed to copy the referral link.';

type ReferTab = 'refer' | 'referrals';

/**
 * The ids must stay equal to the members of ReferTab: the tab bar's answer is cast to that type
 * without a check.
 */
const tabs = [
  { id: 'refer', label: 'Refer a teacher' },
  { id: 'referrals', label: 'My referrals' },
] as const;

export interface ReferStepProps {
  /** Who refers, as the invitation e-mail names them. */
  creatorFullName: string;
  /** The people referred so far, in the order the store lists them. */
  referrals: readonly (ReferralContactFields & { nodeId: { stringId: string } })[];
}

/**
 * Referring colleagues: a personal sign-up link to share, invitations by e-mail, and the list of
 * the people referred so far. The typed addresses stay, whatever becomes of a send.
 */
export const ReferStep = createFunctionalFlowStep<ReferStepProps>(function ReferStep({
  creatorFullName,
  referrals,
}) {
  const { showToast } = useHubs();
  const invitationHub = useInvitationHub();
  const clipboard = useClipboard();
  const [selectedTab, setSelectedTab] = useState<ReferTab>('refer');
  // Kept in the step and not in the tab, because switching to 'referrals' unmounts the address
  // box; the text is there again on return.
  const [emails, setEmails] = useState('');
  // Drives both the spinner and the disabled button, so each way a send can end has to reset it.
  const [sendingReferral, setSendingReferral] = useState(false);
  // The list has its own open flag, so closing the modal leaves these addresses in place until a
  // later send replaces them.
  const [failedInvites, setFailedInvites] = useState<readonly string[]>([]);
  const [showPreview, setShowPreview] = useState(false);
  const [showExistingMembers, setShowExistingMembers] = useState(false);
  // Derived from the text and never stored, so the alert, the disabled state and the addresses
  // sent agree with what the box shows. With 51 distinct addresses the entry is disabled; cutting
  // the text back to 50 enables it at once.
  const entry = referralEntryOf(emails);
  const link = invitationHub.getReferralLink();

  const copyLink = () => {
    // A refused copy arrives as a false result, so both outcomes are handled in this one callback.
    // The void marks the promise as deliberately not awaited.
    void clipboard.setText(link).then((copied) => {
      if (copied) showToast.success();
      else showToast.error(COPY_LINK_FAILED);
    });
  };

  // Sends the addresses parsed in the render that was on screen at the tap. The toasts of a send
  // are not raised here: showToast is handed on to sendReferrals, and the callbacks only adjust
  // this step's state.
  const send = () => {
    setSendingReferral(true);
    sendReferrals(invitationHub, showToast, entry.addresses, {
      sent: (notInvited) => {
        if (notInvited.length > 0) {
          setFailedInvites(notInvited);
          setShowExistingMembers(true);
        }
        // Runs whether or not the modal opened; otherwise the spinner would stay and the button
        // would remain disabled.
        setSendingReferral(false);
      },
      // The text is left alone, so the same addresses can be sent again straight away.
      failed: () => setSendingReferral(false),
    });
  };

  // Serves the link that opens the preview and the modal's own closing. The updater form works
  // from the latest value, not from the one this render saw.
  const togglePreview = () => setShowPreview((shown) => !shown);

  return (
    <AutoKeyboardScrollView style={positioning.fill} persistsTaps>
      {sendingReferral && (
        <View style={styles.spinner}>
          <LoadIndicator />
        </View>
      )}
      <View style={[cardStyles.bottomOfCardDropShadow, styles.titleBlock]}>
        <Text accessibilityRole="header" style={[typography.h5Heavy, typography.darkGreyText]}>
          {'Manage  referrals'}
        </Text>
        <Text style={[typography.pMedium, typography.mediumGreyText]}>
          Invite teachers you know to join Vezuvo
        </Text>
      </View>
      <TabBar
        options={tabs}
        selected={selectedTab}
        onChange={(id) => setSelectedTab(id as ReferTab)}
        tabSize={TabSize.Small}
      />
      {selectedTab === 'refer' ? (
        <View style={styles.tab}>
          <View style={[cardStyles.horizontalBorderBottom, styles.section]}>
            <Text accessibilityRole="header" style={styles.heading}>
              Share personal referral link
            </Text>
            <ReadOnlyTextbox
              value={link}
              accessibilityLabel="Personal referral link"
              inputTestId="referral-link"
            />
            <Button
              label="Copy link"
              buttonType={ButtonType.Primary}
              buttonStyle={ButtonStyle.Inverted}
              buttonSize={ButtonSize.Large}
              onPress={copyLink}
            />
          </View>
          <View style={styles.section}>
            <Text accessibilityRole="header" style={styles.heading}>
              Send email invite
            </Text>
            <Text style={[typography.pMedium, typography.mediumGreyText]}>
              You can paste multiple email addresses (one address per line)
            </Text>
            <ReferralAddressBox
              value={emails}
              onChange={setEmails}
              placeholder={'jane.doe@school.edu\njohn.smith@school.edu\n'}
              inputTestId="referral-emails"
              style={styles.box}
            />
            <PreviewInvitationLink onPress={togglePreview} withHint />
            <ReferralEntryAlert entry={entry} />
            <Button
              label="Send invite"
              buttonType={ButtonType.Primary}
              buttonStyle={ButtonStyle.Filled}
              buttonSize={ButtonSize.Large}
              // A second tap while the first send runs would invite everyone twice.
              disabled={entry.disabled || sendingReferral}
              onPress={send}
            />
          </View>
          <ExistingMembersModal
            open={showExistingMembers}
            onClose={() => setShowExistingMembers(false)}
            failedInvites={failedInvites}
          />
        </View>
      ) : (
        <View style={styles.tab} testID="referral-list">
          {referrals.map((contact) => (
            <ReferralContactRow key={contact.nodeId.stringId} contact={contact} />
          ))}
        </View>
      )}
      <PreviewInvitationModal
        open={showPreview}
        onClose={togglePreview}
        inviterName={creatorFullName}
      />
    </AutoKeyboardScrollView>
  );
});

/** The step as flows place it. */
export const ReferFlow = ReferStep;

const styles = StyleSheet.create({
  spinner: { height: 80 },
  titleBlock: { paddingHorizontal: 24, paddingBottom: 16, gap: 4 },
  tab: { paddingHorizontal: 24, paddingBottom: 24 },
  section: { paddingVertical: 24, gap: 16 },
  heading: { ...typography.pLargeHeavy, ...typography.darkGreyText },
  // Room for the two sample lines from the start.
  box: { minHeight: 120 },
});
