/*
 * Lists what the user has already answered to one contact, reading the store only. The answers and
 * the user's role are copied into state for the first drawing and computed again whenever the
 * contact or its metadata changes. The list is drawn as feedback cards, or as an explanatory empty
 * page when there are none. It relies on the contact having been loaded before: an unloaded
 * contact looks the same as one without answers.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { idText } from '../../core/readers';
import { RegistrationController } from '../../core/RegistrationController';
import type { StoredRecord } from '../../core/storeRecords';
import type { ContactHub } from '../../hubs/ContactHub';
import { useHubs } from '../../hubs/useHubs';
import type { Feedback } from '../../schema';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { ModalHeader } from '../../ui/ModalHeader';
import { StandardLayout } from '../../ui/StandardLayout';
import { typography } from '../../ui/typography';
import { contactParams } from './contactParams';
import { screenTestId } from '../shared/screenTestId';
import { FeedbackCard } from '../shared/FeedbackCard';
import { ContactHeader } from './ContactHeader';
import { EmptyScreen } from './EmptyScreen';
import { answersNewestFirst } from './FullContactResolver';

export type PreviousResponsesScreenProps = NativeStackScreenProps<ParamListBase>;

type Answer = StoredRecord<Feedback>;

/** The user's answers to the contact that the store holds, newest first. */
function answersOf(contactHub: ContactHub, contactId: string): Answer[] {
  // A contact the store does not hold passes undefined on and ends as an empty list. The result is
  // a new array at each call, ready for the length check and the map in the drawing.
  return answersNewestFirst(contactHub.getContactModern(contactId)?.feedback).toArray();
}

/**
 * The user's earlier answers to one contact, newest first, as the contact's loading on the
 * answering screen left them in the store: nothing is asked of the back end here.
 */
export function PreviousResponsesScreen({ navigation, route }: PreviousResponsesScreenProps) {
  const { contactId, contact } = contactParams(route.params);
  const { contactHub, accountHub } = useHubs();
  // Read in the initialiser, so the first drawing already has the stored answers and does not
  // flash the empty page. The initialiser runs only at mounting; later values come from the effect
  // below.
  const [feedback, setFeedback] = useState(() => answersOf(contactHub, contactId));
  // Null stands for a user who is not loaded or has no role, and is handed to the cards as such.
  const [profileRole, setProfileRole] = useState(
    () => accountHub.getUserInformation()?.profileRole ?? null,
  );

  useEffect(() => {
    // Reads everything afresh from the store instead of taking it from the update, so both
    // registrations can share it and it can be called directly.
    const compute = () => {
      setFeedback(answersOf(contactHub, contactId));
      setProfileRole(accountHub.getUserInformation()?.profileRole ?? null);
    };
    // Held together so that one remove ends both. The role has no registration of its own here: it
    // is read again when the contact changes.
    const registrations = new RegistrationController()
      .add(contactHub.onContactUpdate(contactId, compute))
      .add(contactHub.onContactMetadataUpdate(contactId, compute));
    // Catches a change that came between the first drawing and the registrations. It is also what
    // replaces the old answers when contactId changes, since the state's initialisers do not run
    // again.
    compute();
    // Without this, the registrations for an earlier contactId would go on filling the state with
    // that contact's answers after a switch.
    return () => registrations.remove();
  }, [contactHub, accountHub, contactId]);

  // The header stays outside both scroll views, so it keeps its place over the empty page and the
  // list alike. Back returns one screen, to the answering screen, while close goes two.
  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <StandardLayout>
        <SafeAreaView style={styles.top} edges={['top', 'left', 'right']}>
          <ModalHeader
            color={colours.white}
            showBackButton
            onBack={() => navigation.goBack()}
            // Past the answering screen, to the list it was opened from.
            onClose={() => navigation.pop(2)}
          >
            <ContactHeader contact={contact} isPreviousResponsePages />
          </ModalHeader>
        </SafeAreaView>
        {feedback.length === 0 ? (
          <ScrollView>
            <EmptyScreen icon={iconSet.TypingIcon}>
              <Text
                accessibilityRole="header"
                style={[typography.h4Heavy, typography.darkGreyText, styles.centred]}
              >
                You don&apos;t have any previous responses
              </Text>
              <Text style={[typography.pMedium, typography.mediumGreyText, styles.centred]}>
                Your responses to your teacher&apos;s questions can be viewed here
              </Text>
            </EmptyScreen>
          </ScrollView>
        ) : (
          // A plain scroll view: rows that scroll out of view stay drawn.
          <ScrollView contentContainerStyle={styles.list} testID="previous-responses">
            {feedback.map((answer) => (
              <View key={idText(answer.id) ?? ''} style={styles.row}>
                <FeedbackCard
                  feedback={answer}
                  entityId={contactId}
                  disableSubjectLink={false}
                  isPreviousResponsePage
                  profileRole={profileRole}
                />
              </View>
            ))}
          </ScrollView>
        )}
      </StandardLayout>
    </View>
  );
}

/**
 * The header's white also fills the safe area at the top, and its zIndex keeps it drawn above the
 * content that follows it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { backgroundColor: colours.white, zIndex: 1 },
  centred: { textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  row: { marginBottom: 12 },
});
