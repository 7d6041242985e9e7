/*
 * Copies two hub lists, favourited feedback and favourite questions, into React state together
 * with the user's details, and renders one of the lists at a time. A change notice from a hub
 * leads to a fresh read of all three copies. Loading is started separately, on mount and on return
 * to view, and changes it brings about reach the page through those same notices. The user's role
 * decides the starting tab and is applied again while rendering, so the stored tab and the shown
 * one can differ.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelpCentrePages } from '../../core/deploymentSettings';
import { RegistrationController } from '../../core/RegistrationController';
import type { FeedbackRecord } from '../../hubs/FeedbackHub';
import type { UserInformation } from '../../hubs/UserInformation';
import { useHubs } from '../../hubs/useHubs';
import { EmptyPage } from '../../ui/EmptyPage';
import { iconSet } from '../../ui/iconSet';
import { StandardLayout } from '../../ui/StandardLayout';
import { TabBar } from '../../ui/TabBar';
import { useHelpPageOpener } from '../../ui/useHelpPageOpener';
import { onShownAgain } from '../../ui/onShownAgain';
import { screenTestId } from '../shared/screenTestId';
import type { FocusRecord } from './FavoriteQuestionCard';
import { FavouriteFocusList } from './FavouriteFocusList';
import { FeedbackList } from './FeedbackList';

export type ReflectionTab = 'questions' | 'responses';

const tabs = [
  { id: 'questions', label: 'Questions' },
  { id: 'responses', label: 'Responses' },
] as const;

/**
 * A user not yet known (null) counts as no student, so the tab bar is shown until the account says
 * otherwise.
 */
const isStudent = (user: UserInformation | null) => user?.profileRole === 'STUDENT';

/**
 * The user's favourites: the favourite questions and the favourited answers, on two tabs for
 * everybody but students, who keep answers only. What is shown follows the stores; the lists are
 * asked for when the page is first shown and each time it comes back into view.
 */
export function ReflectionScreen({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const { accountHub, groupHub, authController, feedbackHub } = useHubs();
  // The initial values are read inside initialiser functions, which React runs for the first
  // render only. That render therefore already shows what the hubs hold, before the effect below
  // has run.
  const [user, setUser] = useState(() => accountHub.getUserInformation());
  const [feedback, setFeedback] = useState<readonly FeedbackRecord[]>(() =>
    feedbackHub.getAllFavoritedFeedback().toArray(),
  );
  const [questions, setQuestions] = useState<readonly FocusRecord[]>(() =>
    groupHub.getFavouriteSubjectFocuses().toArray(),
  );
  // Decided once, from the account as it stands at mount. A role that arrives later does not
  // change this state; `shown` below covers that case.
  const [selected, setSelected] = useState<ReflectionTab>(() =>
    isStudent(accountHub.getUserInformation()) ? 'responses' : 'questions',
  );

  useEffect(() => {
    const registrations = new RegistrationController();
    // A change notice only reads the stores again. Loading from one would let a store that
    // reports unchanged writes answer each load with the next.
    const compute = () => {
      // Whichever hub gave notice, all three copies are read again, so one callback serves the
      // three registrations.
      setUser(accountHub.getUserInformation());
      setFeedback(feedbackHub.getAllFavoritedFeedback().toArray());
      setQuestions(groupHub.getFavouriteSubjectFocuses().toArray());
    };
    // The final read shows what the hubs hold right after the loads are asked for; anything that
    // changes later comes in through the registered notices.
    const refreshData = () => {
      feedbackHub.loadFavoritedFeedback();
      groupHub.loadFavouriteSubjectFocuses();
      compute();
    };
    // Registered before the first refresh, so a notice given during the loads is not missed.
    registrations
      .add(accountHub.onAccountDetailsUpdate(compute))
      .add(feedbackHub.onFeedbackUpdate(compute))
      .add(groupHub.onFocusesUpdated(compute));
    refreshData();
    registrations.add(onShownAgain(navigation, refreshData));
    // Drops all four registrations on unmount, and also before the effect runs again because a hub
    // or `navigation` changed; otherwise old callbacks would go on setting state.
    return () => registrations.remove();
  }, [accountHub, feedbackHub, groupHub, navigation]);

  const student = isStudent(user);
  // A student has answers only, whatever was chosen before the account said so.
  const shown: ReflectionTab = student ? 'responses' : selected;
  // Without a header a student has no way to switch tabs. The bar marks `selected`, which equals
  // `shown` whenever the bar is rendered.
  const renderHeader = student
    ? undefined
    : () => (
        <TabBar
          options={tabs}
          selected={selected}
          onChange={(id) => setSelected(id as ReflectionTab)}
        />
      );

  // The conditional spreads leave a prop out altogether instead of passing it as undefined or
  // null: a user without a role gives no `profileRole`, a student no `renderHeader`.
  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <StandardLayout>
        {shown === 'responses' ? (
          <FeedbackList
            feedback={feedback}
            entityId={authController.getUserData()?.nodeId?.stringId ?? null}
            isReflectionsPage
            {...(user?.profileRole == null ? {} : { profileRole: user.profileRole })}
            {...(renderHeader === undefined ? {} : { renderHeader })}
            renderEmpty={student ? <StudentNoResponses /> : <NoResponses />}
          />
        ) : (
          <FavouriteFocusList
            focuses={questions}
            {...(renderHeader === undefined ? {} : { renderHeader })}
          />
        )}
      </StandardLayout>
    </View>
  );
}

function StudentNoResponses() {
  // Shares its test ID with the variant for other users, so a test has to tell the two apart by
  // their text.
  return (
    <View testID="favourite-responses-empty">
      <EmptyPage
        illustration={<iconSet.NoFavouritesResponsesIcon />}
        title="Save your most helpful and interesting responses"
        tipText={[
          { text: 'Export favorites to help you ' },
          { text: 'review for an exam or plan an assignment', isHighlighted: true },
        ]}
      />
    </View>
  );
}

function NoResponses() {
  const openHelpPage = useHelpPageOpener();
  return (
    <View testID="favourite-responses-empty">
      <EmptyPage
        illustration={<iconSet.NoFavouritesResponsesIcon />}
        title="Use favorites to save helpful and interesting student responses"
        tipText={[
          { text: 'Export ' },
          {
            text: 'favorite responses',
            // Only this middle piece of the tip can be pressed; the pieces around it are plain
            // text that completes the sentence.
            onPress: () => openHelpPage(HelpCentrePages.favouritingResponses),
          },
          { text: ' to support professional accreditation' },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
