/*
 * Lets a tester enter the code of a class without accounts and answer its open questions through
 * the app's real hubs and carousel. Opening runs as a chain of callbacks: sign up by name, look
 * the class up by its code, then load it under its node id. Only when the last step succeeds is
 * the class id set, which swaps the form for the carousel. From then on, updates from the contact
 * hub refresh the question list, while the carousel's callbacks drive the quiz and pair pop-ups.
 * The hub graph and the toast ref live at module level and so outlast the page.
 */
import { createRef, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { idText, type Readable } from '../../core/readers';
import type { FeedbackContent } from '../../schema';
import { platformName } from '../../core/platform/DeviceIdentity';
import type { Hubs } from '../../hubs/Hubs';
import { hubsContextOf } from '../../hubs/Hubs';
import { HubsContext } from '../../hubs/HubsContext';
import { LegacyHubsContext, legacyContextOf } from '../../hubs/LegacyHubsContext';
import type { MarkedKind } from '../../screens/answering/feedbackContent';
import { FeedbackPairMatchingModalResponse } from '../../screens/answering/FeedbackPairMatchingModalResponse';
import { FeedbackQuizModalResponse } from '../../screens/answering/FeedbackQuizModalResponse';
import { RespondCarousel } from '../../screens/answering/RespondCarousel';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { forwardToasts, ToastController } from '../../ui/ToastController';
import { typography } from '../../ui/typography';
import { buildHubGraph } from '../../hubs/buildHubGraph';
import { Caption, type GallerySection } from './GallerySection';

// One hub graph for the page, answering without an account as a name-only participant.
let graph: Hubs | null = null;
/**
 * Filled only while ClassAnswering is mounted, since that is where the ToastController is
 * rendered. While the code form shows, the ref holds null.
 */
const toaster = createRef<ToastController>();
const showToast = forwardToasts(toaster);
/**
 * Builds the graph on the first call and hands back the same one afterwards, so whatever the hubs
 * hold is still there when the section is left and opened again. Building it here and not at
 * import keeps the cost away from those who never open this section.
 */
function galleryGraph(): Hubs {
  graph ??= buildHubGraph(null, { platformName: platformName(), deviceId: 'gallery' }).hubs;
  return graph;
}

/** The class's questions still to answer, highest priority first. */
function outstandingOf(hubs: Hubs, classId: string) {
  // A contact that is not loaded counts as one without questions, giving an empty list. The filter
  // makes a new array, so the in-place sort cannot reorder anything the hub holds. Rankings 1, 5
  // and 3 come out as 5, 3, 1.
  return (hubs.contactHub.getContactModern(classId)?.subjects.toArray() ?? [])
    .filter((subject) => subject.isOutstanding)
    .sort((a, b) => b.priorityRanking - a.priorityRanking);
}

/** The carousel over one class's open questions, with the marking pop-ups beside it. */
function ClassAnswering({ hubs, classId }: { hubs: Hubs; classId: string }) {
  // Read once at mount, because the subscription below only brings later updates.
  const [subjects, setSubjects] = useState(() => outstandingOf(hubs, classId));
  // Keeps the carousel mounted while an answer is on its way. When the last question is answered,
  // a hub update may empty the list before sending has ended; without this flag the carousel would
  // be replaced by the closing text in the middle of its work.
  const [sending, setSending] = useState(false);
  // Chooses which pop-up is open, while the state below carries the content to show in it.
  // Different callbacks set the two, so a pop-up can be open with marked still null, and it then
  // gets undefined as its feedback.
  const [popUp, setPopUp] = useState<MarkedKind | null>(null);
  const [marked, setMarked] = useState<Readable<FeedbackContent> | null>(null);
  useEffect(() => {
    // Takes the whole list from the hub again instead of patching it, so answered questions drop
    // out and new ones fall into their place by priority.
    const registration = hubs.contactHub.onContactUpdate(classId, () =>
      setSubjects(outstandingOf(hubs, classId)),
    );
    // Runs on unmount and before subscribing anew for another class or hub graph, so that no
    // listener stays behind to set state for a class no longer shown.
    return () => registration.remove();
  }, [hubs, classId]);
  // Clears both states together, so the next pop-up cannot open with the content of the previous
  // one. It also serves as the error handler, which takes down a pop-up opened for an answer that
  // then failed.
  const close = () => {
    setPopUp(null);
    setMarked(null);
  };
  return (
    <View style={styles.answering} testID="answering-class">
      {subjects.length > 0 || sending ? (
        <RespondCarousel
          subjects={subjects}
          onProvideFeedBackSend={setPopUp}
          onProvideFeedBackSuccess={(record) => setMarked(record.content)}
          onProvideFeedBackError={close}
          onSendingChange={setSending}
        />
      ) : (
        <Text style={[typography.h6Heavy, typography.darkGreyText, styles.done]}>
          Every question is answered
        </Text>
      )}
      <FeedbackQuizModalResponse
        isOpen={popUp === 'quiz'}
        onClose={close}
        feedback={marked?.quizContent}
      />
      <FeedbackPairMatchingModalResponse
        isOpen={popUp === 'pairMatching'}
        onClose={close}
        feedback={marked?.pairMatchingContent}
      />
      <ToastController ref={toaster} />
    </View>
  );
}

function Answering() {
  const hubs = galleryGraph();
  // Both contexts are built once per mount from the same hubs and toast function. Their identity
  // stays fixed, so typing a code does not re-render every consumer of the contexts.
  const [context] = useState(() => hubsContextOf(hubs, showToast));
  const [legacy] = useState(() => legacyContextOf(hubs, showToast));
  // The button stays disabled until the code has exactly six characters: '12345' cannot be sent,
  // '123456' can.
  const [code, setCode] = useState('');
  // Null shows the form, an id shows the carousel. Nothing here sets it back to null, so another
  // class can be entered only after the section has been mounted again.
  const [classId, setClassId] = useState<string | null>(null);
  const [outcome, setOutcome] = useState('');
  const open = () => {
    // Shared by each step of the chain. It changes only the message, so classId stays null and the
    // form remains for another try.
    const failed = () => setOutcome('No class without accounts has that code');
    setOutcome('Opening the class');
    // Comes first because the user node id created by signing up is needed below as the loader of
    // the class.
    hubs.simpleAccountHub.signUp(
      'Gallery Student',
      () =>
        hubs.contactHub.loadBasicNode(
          code,
          failed,
          () => {
            // The typed code only finds the base node. Loading and answering go by the node id
            // read from it, not by the code.
            const id = idText(hubs.contactHub.getBaseNode(code)?.nodeId);
            const loader = hubs.simpleAccountHub.getUserNodeId();
            // Either id may still be null although the calls before succeeded. Stopping here keeps
            // null out of the load call and shows the same message as a failed lookup.
            if (id === null || loader === null) return failed();
            hubs.contactHub.loadSimpleContact(id, loader, failed, () => {
              setOutcome('');
              // Set only after the class has loaded, so ClassAnswering does its first read of the
              // questions with the contact already fetched.
              setClassId(id);
            });
          },
          true,
        ),
      failed,
    );
  };
  return (
    <HubsContext.Provider value={context}>
      <LegacyHubsContext.Provider value={legacy}>
        {/* As the app's root gives them: touch gestures and the safe area. */}
        <SafeAreaProvider>
          <GestureHandlerRootView>
            {classId === null ? (
              <View style={styles.form}>
                <PlaceholderLabelInput
                  value={code}
                  onChange={setCode}
                  placeholder="Class code"
                  keyboardType="number-pad"
                  maxLength={6}
                  inputTestId="answering-code"
                />
                <Button
                  label="Answer its questions"
                  buttonType={ButtonType.Primary}
                  buttonStyle={ButtonStyle.Filled}
                  buttonSize={ButtonSize.Medium}
                  disabled={code.length !== 6}
                  onPress={open}
                />
                <Caption>
                  A class without accounts, answered by a name-only participant, with the marking of
                  its quiz and pair questions.
                </Caption>
                <Text
                  testID="answering-outcome"
                  style={[typography.pSmall, typography.darkGreyText]}
                >
                  {outcome}
                </Text>
              </View>
            ) : (
              <ClassAnswering hubs={hubs} classId={classId} />
            )}
          </GestureHandlerRootView>
        </SafeAreaProvider>
      </LegacyHubsContext.Provider>
    </HubsContext.Provider>
  );
}

export const answeringSection: GallerySection = {
  id: 'answering',
  title: 'Answering',
  Content: Answering,
};

const styles = StyleSheet.create({
  form: { gap: 12, paddingTop: 16 },
  // The slides take the window's width: the gallery's side margins are given back.
  answering: {
    height: 700,
    marginHorizontal: -24,
    marginTop: 16,
    backgroundColor: colours.neutralGrey10,
  },
  done: { padding: 24, textAlign: 'center' },
});
