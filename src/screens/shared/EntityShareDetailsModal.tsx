/*
 * Draws the sharing modal from a description worked out by shareDetailsOf, which turns the props
 * and the web origin into a code, the instructions and a kind of reminder. That kind selects one
 * of three layouts. One of them offers copying the class link, whose outcome comes back as a
 * toast, and another raises a flag that opens the approval modal beside this one. That flag is the
 * one piece of state the component declares itself; the rest follows from the props on each
 * render.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { publicWebOrigin } from '../../core/deploymentSettings';
import { useClipboard } from '../../core/platform/Clipboard';
import type { EducationPlatformMetadata, UserInformation } from '../../schema';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { keyProps } from '../../ui/keyboard';
import { StandardModal } from '../../ui/StandardModal';
import { typography } from '../../ui/typography';
import { ClassCodeCard } from './ClassCodeCard';
import { RequestGoogleApprovalModal } from './RequestGoogleApprovalModal';
import { classLinkOf, shareDetailsOf, type ShareReminder } from './shareDetails';
import { useModalToast } from './useModalToast';

export const LINK_COPIED = 'Copied to clipboard!';
export const LINK_NOT_COPIED = 'Failed to copy the class link.';

export interface EntityShareDetailsModalProps {
  isOpen: boolean;
  onClose: () => void;
  /** The class code; the empty text when the class has none. */
  entityCode: string;
  /**
   * Undefined and null are treated alike where this component reads it: the optional chain yields
   * undefined for both, so the class does not count as imported from Google.
   */
  educationPlatformMetadata?: EducationPlatformMetadata | null | undefined;
  /** A class whose students answer without accounts. */
  isSimpleGroup: boolean;
  externalSchoolInfo?: UserInformation['externalSchoolInfo'] | undefined;
}

/**
 * "Share your class": the class code as tiles and, step by step, how students reach the class,
 * worded for its kind; the link to copy for a class without accounts, and for a Google Classroom
 * class the way to ask the school's Workspace admin for approval.
 */
export function EntityShareDetailsModal(props: EntityShareDetailsModalProps) {
  const { isOpen, onClose, entityCode, educationPlatformMetadata } = props;
  // Handed to the toast hook as a ref because the modal does not exist yet during the first
  // render; its current value is filled in once the modal is mounted.
  const modal = useRef<StandardModal>(null);
  const toast = useModalToast(modal);
  const clipboard = useClipboard();
  // The approval modal shows while this flag and isOpen both hold, so a parent that closes the
  // sharing modal hides the approval modal along with it.
  const [isApprovalOpen, setApprovalOpen] = useState(false);
  // The empty dependency list reads the origin once per mount, so the instructions and the copied
  // link are built on the same value.
  const webOrigin = useMemo(() => publicWebOrigin(), []);
  // Worked out anew on each render, so a changed code or platform reaches the card and the
  // reminder without any state to keep in step.
  const details = shareDetailsOf(props, webOrigin);

  const copyClassLink = () => {
    // The promise resolves to whether the text was copied, and that answer picks the success or
    // the failure toast. The void marks that the press handler does not wait for it.
    void clipboard
      .setText(classLinkOf(webOrigin, entityCode))
      .then((copied) => (copied ? toast.success(LINK_COPIED) : toast.error(LINK_NOT_COPIED)));
  };

  return (
    <>
      <StandardModal
        ref={modal}
        open={isOpen}
        onClose={onClose}
        accessibilityLabel="Share your class"
      >
        <Text accessibilityRole="header" style={styles.heading}>
          Share your class
        </Text>
        <ClassCodeCard code={details.code} bodyContent={details.body} />
        {details.reminder !== null && (
          <Reminder
            kind={details.reminder}
            onCopyClassLink={copyClassLink}
            onRequestApproval={() => setApprovalOpen(true)}
          />
        )}
      </StandardModal>
      <RequestGoogleApprovalModal
        isOpen={isOpen && isApprovalOpen}
        onClose={() => setApprovalOpen(false)}
        skipIntroductionStep
        isImportingFromGoogle={educationPlatformMetadata?.platform === 'GOOGLE_CLASSROOM'}
      />
    </>
  );
}

interface ReminderProps {
  kind: ShareReminder;
  onCopyClassLink: () => void;
  onRequestApproval: () => void;
}

/**
 * Chooses the layout by kind. All three share one testID, since at most one reminder is drawn at a
 * time. Neither action is carried out here: the reminder passes the press up to the modal, which
 * owns the clipboard and the approval flag.
 */
function Reminder({ kind, onCopyClassLink, onRequestApproval }: ReminderProps) {
  if (kind === 'accountNeeded')
    return (
      <View style={[styles.reminder, styles.centred]} testID="share-reminder">
        <iconSet.ShieldLockIcon size={24} accessible={false} />
        <Text style={[styles.line, typography.heavy]}>
          Remember, students need an account to join a class
        </Text>
      </View>
    );
  if (kind === 'noAccounts')
    return (
      <View style={styles.reminder} testID="share-reminder">
        <iconSet.ShieldVerifiedIcon accessible={false} />
        <View style={styles.column}>
          <Text style={styles.remember}>Remember, students don’t need an account to respond</Text>
          <View style={styles.copyRow}>
            <iconSet.LinkIcon style={styles.linkIcon} accessible={false} />
            <Text style={styles.line}>
              <TextAction onPress={onCopyClassLink}>Copy your class link</TextAction>
              {' and share with students to skip all steps'}
            </Text>
          </View>
        </View>
      </View>
    );
  // Reached by any kind that is neither of the two above, so a kind added to ShareReminder would
  // get this approval wording until it has a branch of its own.
  return (
    <View style={styles.reminder} testID="share-reminder">
      <iconSet.ShieldLockIcon accessible={false} />
      <View style={styles.column}>
        <Text style={styles.remember}>Remember, students need an account to join a class</Text>
        <Text style={styles.line}>
          {'If students under 18 will sign in with Google, you may need to '}
          <TextAction onPress={onRequestApproval}>request approval</TextAction>
          {' from your '}
          <Text style={typography.heavy}>Google Workspace admin</Text>
        </Text>
      </View>
    </View>
  );
}

/** A run of a sentence that does something in the app when pressed. */
function TextAction({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  // A nested Text, unlike a button, flows and wraps with the sentence around it. The Enter key is
  // bound to the same handler as the press, so both do the same thing.
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      style={styles.action}
      {...keyProps({ Enter: onPress })}
    >
      {children}
    </Text>
  );
}

/**
 * The column takes the width the icon leaves, and line may shrink, so that long sentences wrap
 * inside their row. Where typography is spread first, the properties written after it win.
 */
const styles = StyleSheet.create({
  heading: {
    ...typography.h4Heavy,
    ...typography.darkGreyText,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  reminder: { flexDirection: 'row', gap: 12, marginTop: 24, alignItems: 'flex-start' },
  centred: { alignItems: 'center' },
  column: { flex: 1, gap: 4 },
  remember: { ...typography.pMediumHeavy, color: colours.statusInfo },
  line: { ...typography.pMedium, ...typography.darkGreyText, flexShrink: 1 },
  copyRow: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  linkIcon: { marginTop: 6 },
  action: { ...typography.heavy, color: colours.actionPrimary },
});
