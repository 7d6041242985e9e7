/*
 * Turns a typed code into a class or institution the user can confirm. Each change in the code's
 * length clears the last result, and a whole code starts a lookup whose answer ends either in the
 * found node or in the error line. The found node alone enables "Continue", which joins by code or
 * moves to the name entry and then closes the modal. Lookups belong to the open content and are
 * let go with it, while a join is left to finish after closing and reports by toast.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { idText } from '../../core/readers';
import type { StoredRecord } from '../../core/storeRecords';
import type { BaseNode } from '../../schema';
import { NavigationPath } from '../../core/NavigationPath';
import { RegistrationController } from '../../core/RegistrationController';
import { useHubs } from '../../hubs/useHubs';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { cardStyles } from '../../ui/cardStyles';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { navigateTo } from '../../ui/navigateTo';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { StandardModal } from '../../ui/StandardModal';
import { typography } from '../../ui/typography';
import { useNavigator } from '../../ui/useNavigator';
import type { GroupBaseNode } from '../shared/routeParams';
import { BottomBar } from './BottomBar';
import { PIN_LENGTH, PinEntry } from './PinEntry';
import { useRecord } from '../../hubs/useRecord';

export const JOIN_FAILED = 'Something went wrong, please try again';

export interface JoinGroupModalProps {
  isOpen: boolean;
  /**
   * Called by "Continue" as well as by the modal's own closing, so it must not be taken to mean
   * that the user gave up.
   */
  onClose: () => void;
  /** Joins an institution by its code instead of a class. */
  isInstitution?: boolean;
}

/**
 * What is kept of an accepted node for drawing the card and for "Continue". It exists only for the
 * code now typed; null means there is nothing to confirm.
 */
interface Found {
  /**
   * The node as a plain object, since it is passed on as a route parameter when the class is
   * SIMPLE.
   */
  node: GroupBaseNode;
  id: string;
  name: string;
  secondaryName: string;
  /** A class without accounts: answered under a name, without joining. */
  isSimple: boolean;
}

/** The text of the error line, by mode and by who is asked for the code. */
export function invalidCodeText(isInstitution: boolean, profileRole: string | undefined): string {
  // The mode is decided before the role, so an institution's code always points to the admin. In
  // class mode a role that is not known yet counts like a teacher's: undefined gives "peer".
  if (isInstitution) return 'Invalid code - Check with your admin and try again';
  return `Invalid code - Check with your ${profileRole === 'STUDENT' ? 'teacher' : 'peer'} and try again`;
}

/** Whether a node found by code is one this mode joins. */
function accepts(node: StoredRecord<BaseNode>, isInstitution: boolean): boolean {
  // Class mode takes every type but INSTITUTION, SIMPLE included; institution mode takes that one
  // type and nothing else.
  const isInstitutionNode = node.type === 'INSTITUTION';
  return isInstitution ? isInstitutionNode : !isInstitutionNode;
}

/**
 * Null parts and a missing name count as empty text, while the space between the parts stays.
 */
const fullName = (name: { firstName: string | null; lastName: string | null } | undefined) =>
  `${name?.firstName ?? ''} ${name?.lastName ?? ''}`;

/**
 * Joins a class, or in institution mode an institution, by its 6-digit code: the code is looked
 * up once it is whole and what it names is shown; "Continue" joins it, or hands a class without
 * accounts over to the name entry under the user's name. Its content is built afresh at every
 * opening, so each starts from an empty code.
 */
export function JoinGroupModal({ isOpen, onClose, isInstitution = false }: JoinGroupModalProps) {
  // The modal's own scrolling is off because the content brings a scroll view, with the bottom bar
  // outside it: "Continue" stays in place while the rest scrolls.
  return (
    <StandardModal
      open={isOpen}
      onClose={onClose}
      scrollView={false}
      accessibilityLabel={isInstitution ? 'Enter institution code' : 'Enter class code'}
    >
      <JoinGroupContent onClose={onClose} isInstitution={isInstitution} />
    </StandardModal>
  );
}

function JoinGroupContent({
  onClose,
  isInstitution,
}: {
  onClose: () => void;
  isInstitution: boolean;
}) {
  // Separate from JoinGroupModal so that the state and refs below live only as long as one
  // opening.
  const { contactHub, groupHub, showToast } = useHubs();
  const navigation = useNavigator();
  const user = useRecord(({ accountHub }) => accountHub.getUser());
  const [code, setCode] = useState('');
  const [found, setFound] = useState<Found | null>(null);
  const [hasError, setHasError] = useState(false);
  // Ties the error line to the entry: the alert carries this id and the PIN field names it as its
  // message.
  const errorId = useId();
  // The length of the last code acted on, and the code typed now, for answers that come later.
  const actedLength = useRef(0);
  const typed = useRef('');
  const lookups = useRef(new RegistrationController());
  // Runs when the content goes away, so that a lookup still out does not report to a form that is
  // no longer there.
  useEffect(() => {
    const held = lookups.current;
    return () => held.remove();
  }, []);

  const onCodeUpdate = (text: string) => {
    // A report with the length last acted on does nothing, so hearing the same six digits twice
    // sends one lookup, not two.
    if (text.length === actedLength.current) return;
    actedLength.current = text.length;
    // Written to the ref as well as to the state: callbacks of an earlier lookup hold the values
    // of their own drawing and would not see the new state.
    typed.current = text;
    setCode(text);
    // Both results go before the length is checked, so shortening 123456 to 12345 hides the class
    // and disables "Continue" without starting a lookup.
    setFound(null);
    setHasError(false);
    if (text.length !== PIN_LENGTH) return;
    // An answer counts only while the code it was asked for is still the one typed.
    const current = () => typed.current === text;
    // The failure callback comes first and the success callback second. A refused code and a
    // failed request end in the same error line, so the user cannot tell them apart there.
    lookups.current.add(
      contactHub.loadBasicNodeAuthenticated(
        text,
        () => {
          if (current()) setHasError(true);
        },
        () => {
          if (!current()) return;
          // The success callback brings no node; it is read from the store under the code. A
          // lookup can succeed and find nothing, hence the null check. A node without a usable id
          // is refused too, as is one of the wrong type for the mode.
          const node = contactHub.getBaseNode(text);
          const id = idText(node?.nodeId);
          if (node == null || id == null || !accepts(node, isInstitution)) {
            setHasError(true);
            return;
          }
          setFound({
            node: node.toJS(),
            id,
            name: node.name ?? '',
            secondaryName: node.secondaryName ?? '',
            isSimple: node.type === 'SIMPLE',
          });
        },
      ),
    );
  };

  const onContinue = () => {
    // The disabled button already keeps this from happening; the check also narrows the type for
    // the lines below.
    if (found === null) return;
    if (found.isSimple) {
      if (navigation) {
        navigateTo(navigation, NavigationPath.GoFeedback, {
          screen: NavigationPath.GoNameEntry,
          params: { groupBaseNode: found.node, initialName: fullName(user?.name) },
        });
      }
    } else {
      // Here success comes first and failure second, the reverse of the lookup above. The join is
      // not added to the held lookups, so closing the modal right after does not drop its toast.
      groupHub.joinGroup(
        code,
        () => showToast.success(),
        () => showToast.error(JOIN_FAILED),
      );
    }
    // Closes on either path without waiting for the join's answer.
    onClose();
  };

  const title = isInstitution ? 'Enter institution code' : 'Enter class code';
  // For example 'Class found - Log in not required' for a SIMPLE class. With nothing found the
  // text is still built, but the block that holds it is hidden.
  const foundLine = `${isInstitution ? 'Institution' : 'Class'} found${found?.isSimple === true ? ' - Log in not required' : ''}`;

  return (
    <>
      <AutoKeyboardScrollView style={styles.fill} persistsTaps>
        <View style={styles.body} testID="join-group-modal">
          <Text accessibilityRole="header" style={[typography.h4Heavy, typography.darkGreyText]}>
            {title}
          </Text>
          <Text style={[typography.pMedium, typography.mediumGreyText, styles.instruction]}>
            {isInstitution
              ? 'Ask your admin to share the 6-digit institution code'
              : 'Ask your teacher to share their 6-digit class PIN'}
          </Text>
          <View style={styles.pin}>
            <PinEntry
              value={code}
              setValue={onCodeUpdate}
              hasError={hasError}
              errorMessageId={errorId}
            />
          </View>
          <View style={styles.error}>
            <AlertMessage
              message={invalidCodeText(isInstitution, user?.profileRole)}
              alertType={AlertType.Error}
              alertSize={AlertSize.Small}
              invisible={!hasError}
              nativeID={errorId}
            />
          </View>
          <View
            style={[styles.found, found === null && styles.hidden]}
            aria-hidden={found === null}
            accessibilityElementsHidden={found === null}
            importantForAccessibility={found === null ? 'no-hide-descendants' : 'auto'}
            testID="join-group-found"
          >
            <Text style={[typography.pSmallHeavy, typography.mediumGreyText]}>{foundLine}</Text>
            <View style={[cardStyles.standardCardDropShadow, styles.card]}>
              {isInstitution ? (
                <View style={styles.ring}>
                  <iconSet.InstitutionPlaceholderIcon size={40} />
                </View>
              ) : (
                <NodeAvatar node={found?.id ?? ''} size={64} />
              )}
              <View style={styles.names}>
                <Text
                  style={[typography.pLargeHeavy, typography.darkGreyText]}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                >
                  {found?.name ?? ''}
                </Text>
                {found !== null && found.secondaryName !== '' && (
                  <Text
                    style={[typography.pSmall, typography.mediumGreyText]}
                    numberOfLines={2}
                    ellipsizeMode="tail"
                  >
                    {found.secondaryName}
                  </Text>
                )}
              </View>
            </View>
          </View>
        </View>
      </AutoKeyboardScrollView>
      <BottomBar>
        <Button
          label="Continue"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          disabled={found === null}
          onPress={onContinue}
        />
      </BottomBar>
    </>
  );
}

/**
 * The hidden style only makes the found block transparent, so it keeps its room and the layout
 * does not jump when a result comes. Because it is still laid out, the block also has to be hidden
 * from screen readers by its own properties.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  instruction: { marginTop: 12 },
  pin: { marginTop: 32 },
  error: { marginTop: 16 },
  found: { marginTop: 16, gap: 8 },
  hidden: { opacity: 0 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 16 },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    borderColor: colours.neutralGrey30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, marginLeft: 16, gap: 2 },
});
