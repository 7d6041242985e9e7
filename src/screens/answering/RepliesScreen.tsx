import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { joinClassArticleAddress } from '../../core/deploymentSettings';
import { FeatureTipName } from '../../core/FeatureTipName';
import { logLine } from '../../core/logLine';
import { NavigationPath } from '../../core/NavigationPath';
import { useLinkOpener } from '../../core/platform/LinkOpener';
import { RegistrationController } from '../../core/RegistrationController';
import type { StoredRecord } from '../../core/storeRecords';
import { useObservable } from '../../core/useObservable';
import type { ContactHub } from '../../hubs/ContactHub';
import type { ContactMetadata } from '../../schema';
import { EmptyPage } from '../../ui/EmptyPage';
import { iconSet } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { ModalFlow } from '../../ui/ModalFlow';
import { type Navigator, navigateTo } from '../../ui/navigateTo';
import { StandardLayout } from '../../ui/StandardLayout';
import { AppReview } from '../shared/AppReview';
import { screenTestId } from '../shared/screenTestId';
import { WelcomeToVezuvoFlow } from '../shared/WelcomeToVezuvoFlow';
import { checkForUpdate } from '../shared/checkForUpdate';
import { ContactCard } from './ContactCard';
import { GroupAutoJoin } from '../shared/GroupAutoJoin';
import { respondList } from './respondList';
import { useHubs } from '../../hubs/useHubs';

/** The spinner stays this long after the list answers, so that it does not flicker. */
export const SPINNER_HOLD_MS = 1000;

type Card = StoredRecord<ContactMetadata>;

const respondCards = (contactHub: ContactHub): Card[] =>
  respondList(contactHub.getRecommendationSortedContactsModern());

function StudentEmptyPage() {
  const links = useLinkOpener();
  const openArticle = () => {
    const address = joinClassArticleAddress();
    links
      .canOpenURL(address)
      .then((can) => (can ? links.openURL(address) : undefined))
      .catch(() => logLine('The help article on joining a class could not be opened'));
  };
  return (
    <EmptyPage
      illustration={<iconSet.EmptyClassesStudentIcon />}
      title="Enter a class code to join your teacher's class and respond to questions"
      tipText={[
        { text: 'Ask your teacher for their ' },
        { text: '6-digit class code', onPress: openArticle },
        { text: ' to get started' },
      ]}
    />
  );
}

function TeacherPulseEmptyPage({ navigation }: { navigation: Navigator }) {
  return (
    <EmptyPage
      illustration={<iconSet.NoTeacherPulseIcon />}
      title="Use Teacher Pulse to join a peer’s class and provide feedback"
      tipText={[
        { text: 'Go to Classes', onPress: () => navigateTo(navigation, NavigationPath.Ask) },
        { text: ', create a class and share the code with peers to gather your own feedback' },
      ]}
    />
  );
}

/**
 * The classes and people whose questions the user answers, those with unseen questions first,
 * then those with the most still open. Every time it is shown it loads the list again, asks for
 * notices, clears the unseen mark and the app badge and looks for an app update; while it is
 * there, a new unseen mark is cleared at once.
 */
export function RepliesScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  // The graph the screen was built with. After a sign-out the tabs stay drawn for a moment under
  // the new graph, which holds no sign-in yet: nothing is asked of it from here.
  const [hubs] = useState(useHubs());
  const { contactHub, indicatorHub, mobilePushNotificationHub, accountHub } = hubs;
  const links = useLinkOpener();
  const user = useObservable(() => accountHub.getUser());
  const [contacts, setContacts] = useState(() => respondCards(contactHub));
  const [loading, setLoading] = useState(true);
  const [showWelcomeFlow, setShowWelcomeFlow] = useState(
    () =>
      accountHub.getUserInformation() != null &&
      accountHub.isUnreadFeatureTip(FeatureTipName.WELCOME_TO_VEZUVO),
  );
  const spinnerEnding = useRef(false);

  useEffect(() => {
    const registrations = new RegistrationController();
    const showHint = (list: readonly Card[]) =>
      navigation.setParams({ isJoinClassHintShowing: list.length === 0 });
    const finishLoading = () => {
      if (spinnerEnding.current) return;
      spinnerEnding.current = true;
      registrations.addTimeout(
        setTimeout(() => {
          setLoading(false);
          // A first load that finds the list empty changes no card, and so tells nothing else:
          // the header learns here that the code button is the way in.
          showHint(respondCards(contactHub));
        }, SPINNER_HOLD_MS),
      );
    };
    const refresh = () => {
      mobilePushNotificationHub.requestPermissions();
      contactHub.loadContacts(finishLoading, finishLoading);
      indicatorHub.onSeenUnseenQuestions();
      mobilePushNotificationHub.clearBadgeNumber();
      checkForUpdate(indicatorHub, hubs.showToast, links);
    };
    registrations
      .add(
        contactHub.onContactsUpdate(() => {
          const list = respondCards(contactHub);
          setContacts(list);
          showHint(list);
        }),
      )
      .add(
        indicatorHub.getUnseenQuestionsAvailable().registerCallback(() => {
          indicatorHub.onSeenUnseenQuestions();
        }),
      );
    refresh();
    // The focus event that comes with the first showing is the one just served.
    let left = false;
    registrations.add({ remove: navigation.addListener('blur', () => (left = true)) }).add({
      remove: navigation.addListener('focus', () => {
        if (!left) return;
        left = false;
        refresh();
      }),
    });
    return () => registrations.remove();
  }, [hubs, contactHub, indicatorHub, mobilePushNotificationHub, navigation, links]);

  const closeWelcome = () => {
    accountHub.readFeatureTip(FeatureTipName.WELCOME_TO_VEZUVO);
    setShowWelcomeFlow(false);
  };

  let content;
  if (loading) {
    content = <LoadIndicator />;
  } else {
    content = (
      <>
        <AppReview />
        {contacts.length === 0 ? (
          <ScrollView testID="respond-empty">
            {user?.profileRole === 'STUDENT' ? (
              <StudentEmptyPage />
            ) : (
              <TeacherPulseEmptyPage navigation={navigation} />
            )}
          </ScrollView>
        ) : (
          <FlatList
            testID="respond-list"
            data={contacts}
            keyExtractor={(contact) => contactHub.toId(contact)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={styles.row}>
                <ContactCard contact={item} navigation={navigation} />
              </View>
            )}
          />
        )}
        <ModalFlow open={showWelcomeFlow} onClose={closeWelcome}>
          <WelcomeToVezuvoFlow
            firstName={user?.name?.firstName ?? ''}
            isTeacher={user?.profileRole === 'TEACHER'}
          />
        </ModalFlow>
        <GroupAutoJoin />
      </>
    );
  }

  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <StandardLayout>{content}</StandardLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  row: { marginBottom: 12 },
});
