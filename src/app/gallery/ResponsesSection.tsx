/*
 * Shows answer cards in the gallery with real hubs behind them, so that the cards read, update and
 * link as they do on a screen. The first render builds one hub graph and puts the sample records
 * into it; later renders reuse it. The page then signs in and loads a live question, while the
 * cards listen to the hubs and redraw on each change. Links leave through a navigator that knows a
 * single route, and the action it cannot handle comes back as a line of text. Toasts travel from
 * the contexts through a module-level ref to the controller drawn on the page.
 */
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { List } from 'immutable';
import {
  createRef,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { buildHubGraph } from '../../hubs/buildHubGraph';
import { platformName } from '../../core/platform/DeviceIdentity';
import { hubsContextOf, type Hubs } from '../../hubs/Hubs';
import { HubsContext } from '../../hubs/HubsContext';
import { LegacyHubsContext, legacyContextOf } from '../../hubs/LegacyHubsContext';
import { AppFeedbackFlow } from '../../screens/shared/AppFeedbackFlow';
import { AppReview } from '../../screens/shared/AppReview';
import { FeedbackCard } from '../../screens/shared/FeedbackCard';
import {
  EntityMetadataGraphSpecification,
  FeedbackGraphSpecification,
  OwnedSubjectMetadataGraphSpecification,
} from '../../schema';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { ModalFlow } from '../../ui/ModalFlow';
import { forwardToasts, ToastController } from '../../ui/ToastController';
import { GALLERY_CLASS, galleryClass, gallerySamples, gallerySubject } from './galleryResponses';
import { Caption, Group, type GallerySection } from './GallerySection';

// The sample class and its live question on the local back end.
const SAMPLE_CLASS = 'node-group-1';
/**
 * Loading, listening and reading all go by this id; if one of them used another, the loaded
 * answers would not reach the cards.
 */
const SAMPLE_SUBJECT = 'subject-sample-1';

// One hub graph for the section, on the web build's own channel: with a sign-in kept in the tab
// (as a test puts it there) the sample question's real answers load beside the samples.
let graph: Hubs | null = null;
/**
 * The ref is filled when the page mounts its ToastController, but showToast has to exist earlier,
 * when the contexts are made. Going through the ref lets the contexts be built before there is a
 * controller.
 */
const toaster = createRef<ToastController>();
const showToast = forwardToasts(toaster);
/**
 * Builds the graph on the first call and returns the same one afterwards, so leaving the section
 * and coming back neither seeds the samples twice nor loses what was loaded. The module variable
 * is set last: if seeding throws, the next call starts again instead of returning a half-filled
 * graph.
 */
function responsesGraph(): Hubs {
  if (graph !== null) return graph;
  const hubs = buildHubGraph(null, {
    platformName: platformName(),
    deviceId: 'gallery-responses',
  }).hubs;
  // The class and question records go in beside the answers, because the answers refer to both by
  // id. The results are dropped with void, so nothing below waits for them.
  void hubs.modelEngine.getSpecified(EntityMetadataGraphSpecification).upsert(galleryClass);
  void hubs.modelEngine.getSpecified(OwnedSubjectMetadataGraphSpecification).upsert(gallerySubject);
  hubs.feedbackHub.addFeedback(gallerySamples.map((sample) => sample.answer));
  graph = hubs;
  return hubs;
}

// The cards open the conversation and the question's dashboard, which the gallery does not
// have: a navigator of one screen drawn in place, whose other routes the section only names.
type InlineProps = { initialRouteName?: string; children: ReactNode };

// What this navigator reads of the builder; its generic form does not take the stack router
// under this project's strict optional properties.
type InlineBuilder = (
  router: typeof StackRouter,
  options: InlineProps,
) => {
  state: StackNavigationState<ParamListBase>;
  /**
   * Keyed by route key, not by route name. An entry may be undefined, which is why the navigator
   * reads it with an optional call.
   */
  descriptors: Record<string, { render(): ReactNode } | undefined>;
  NavigationContent: ComponentType<{ children: ReactNode }>;
};
/**
 * The cast changes only the type; at run time this is still the library's hook. The name keeps its
 * "use" prefix because the hook rules apply to it as well.
 */
const useInlineBuilder = useNavigationBuilder as unknown as InlineBuilder;

/**
 * The builder reads the Screen elements out of props.children, so the props are passed on whole.
 * Only the route at state.index is drawn; others in the stack would stay undrawn.
 */
function InlineNavigator(props: InlineProps) {
  const { state, descriptors, NavigationContent } = useInlineBuilder(StackRouter, props);
  const route = state.routes[state.index];
  return <NavigationContent>{route ? descriptors[route.key]?.render() : null}</NavigationContent>;
}
/**
 * The factory is called once at module level. Calling it inside a component would make new
 * component types on each render, and React would then remount the whole page and lose its state.
 */
const Inline = createNavigatorFactory(InlineNavigator)() as {
  Navigator: ComponentType<{ children: ReactNode }>;
  Screen: ComponentType<{ name: string; children: () => ReactNode }>;
};

/**
 * Turns an unhandled action into the line shown above the samples. A payload with name "X" and
 * params { id: 1 } gives 'Opens X {"id":1}', and missing params print as {}. An action without a
 * name, such as going back, gives an empty string, which the page takes as "nothing opened yet".
 */
function describeAction(action: NavigationAction): string {
  const payload = action.payload as { name?: string; params?: object } | undefined;
  return payload?.name ? `Opens ${payload.name} ${JSON.stringify(payload.params ?? {})}` : '';
}

/** What `read` gives of the held answers, read again at every change of an answer or the sample question. */
function useAnswers<T>(hubs: Hubs, read: () => T[]): T[] {
  // The count itself is never read; raising it is just a way to force a render. React keeps the
  // dispatch function the same between renders, so the effect below needs to depend on hubs alone.
  const [, redraw] = useReducer((changes: number) => changes + 1, 0);
  useEffect(() => {
    const registrations = [
      hubs.feedbackHub.onFeedbackUpdate(redraw),
      hubs.subjectHub.onSubjectUpdate(SAMPLE_SUBJECT, redraw),
    ];
    // Both registrations are removed on unmount or when the hubs change; otherwise the hubs would
    // go on calling a component that is gone.
    return () => registrations.forEach((registration) => registration.remove());
  }, [hubs]);
  // Runs during each render, not only after a hub change, so a fresh closure passed by the caller
  // is used at once. It should therefore stay cheap and free of side effects.
  return read();
}

/**
 * Starts as 'loading' and moves to one of the other three, depending on how the chain of loads in
 * ResponsesPage ends.
 */
type Loading = 'signed-out' | 'loading' | 'loaded' | 'failed';

/**
 * The answers are read before the early returns because hooks must run in the same order on each
 * render. The empty-list message comes after the loading checks, so "no answers yet" appears only
 * once the question has loaded.
 */
function RealAnswers({ hubs, loading }: { hubs: Hubs; loading: Loading }) {
  const answers = useAnswers(hubs, () => {
    // The content may not be held yet, or its field may not be a list; both cases give an empty
    // array.
    const held = hubs.subjectHub.getModernSubjectContent(SAMPLE_SUBJECT)?.get('feedbackProvided');
    return List.isList(held) ? held.toArray() : [];
  });
  if (loading === 'signed-out') {
    return (
      <Caption>With the sample teacher signed in, the sample question's answers show here.</Caption>
    );
  }
  if (loading === 'failed') return <Caption>The sample question could not be loaded.</Caption>;
  if (loading === 'loading') return <Caption>Loading the sample question...</Caption>;
  if (answers.length === 0) return <Caption>The sample question has no answers yet.</Caption>;
  return (
    <View style={styles.cards}>
      {answers.map((answer) => (
        <FeedbackCard
          key={answer.id.stringId}
          feedback={answer}
          entityId={SAMPLE_CLASS}
          disableSubjectLink
        />
      ))}
    </View>
  );
}

/**
 * Draws the answers as the store holds them, not the literals they were seeded from, so a change
 * made through a card shows up here.
 */
function Samples({ hubs }: { hubs: Hubs }) {
  const store = hubs.modelEngine.getSpecified(FeedbackGraphSpecification);
  // The result keeps one slot per sample, with gaps left in, because the loop below pairs answers
  // and samples by index. Filtering here would put titles over the wrong cards.
  const answers = useAnswers(hubs, () =>
    gallerySamples.map((sample) => store.tryGet(sample.answer.id.stringId)),
  );

  return (
    <View style={styles.cards}>
      {gallerySamples.map((sample, index) => {
        const answer = answers[index];
        if (answer == null) return null;
        // The default applies only when entityId is left out. A sample that sets it to null keeps
        // the null, which the card then receives.
        const { entityId = GALLERY_CLASS, ...card } = sample.card ?? {};
        return (
          <View key={sample.title} style={styles.sample}>
            <Caption>{sample.title}</Caption>
            <FeedbackCard feedback={answer} entityId={entityId} {...card} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The flow closes in two ways, by dismissing the modal or by sending the message, and both end in
 * the same state change.
 */
function Support() {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.support}>
      <AppReview />
      <Caption>The rating question shows here when the back end asks the signed-in user.</Caption>
      <Button
        label="Write to support"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Ghost}
        buttonSize={ButtonSize.Medium}
        onPress={() => setOpen(true)}
      />
      <ModalFlow open={open} onClose={() => setOpen(false)}>
        <AppFeedbackFlow onSent={() => setOpen(false)} />
      </ModalFlow>
    </View>
  );
}

/**
 * The loads run one inside the other: session, user, entities, then the question. A failure
 * reported by the user, entity or question load ends in 'failed', and a session without user data
 * stops early as 'signed-out'.
 */
function ResponsesPage({ hubs, opened }: { hubs: Hubs; opened: string }) {
  const [loading, setLoading] = useState<Loading>('loading');
  useEffect(() => {
    // Cleared on cleanup, so that a callback arriving after the section has closed no longer sets
    // state.
    let live = true;
    const failed = () => live && setLoading('failed');
    void hubs.authController.load().then(() => {
      if (!live) return;
      if (hubs.authController.getUserData() == null) return setLoading('signed-out');
      // The user first, so that each card shows the user's own reaction when it is drawn.
      hubs.accountHub.loadUser(() => {
        hubs.entityHub.loadEntities(() => {
          // Started alongside the question, but its outcome does not touch the loading state.
          hubs.entityHub.getContentHub(SAMPLE_CLASS).loadAllSubjects();
          // The callbacks come in the opposite order to the two calls around it: here failure is
          // passed before success. Swapping them would report a loaded question as failed.
          hubs.subjectHub.loadSubject(SAMPLE_SUBJECT, failed, () => live && setLoading('loaded'));
        }, failed);
      }, failed);
    });
    return () => {
      live = false;
    };
  }, [hubs]);
  return (
    <View>
      <Group title="Rating and support">
        <Support />
        <View testID="responses-toasts" style={styles.toasts}>
          <ToastController ref={toaster} />
        </View>
      </Group>
      <Group title="Answers to the sample question">
        <RealAnswers hubs={hubs} loading={loading} />
      </Group>
      <Group title="Each kind of answer">
        <Caption>{opened === '' ? 'Links name the screen they open here.' : opened}</Caption>
        <Samples hubs={hubs} />
      </Group>
    </View>
  );
}

/**
 * A pressed link goes from the navigator to the container, which stores its description in state
 * and so draws the page again with the new line.
 */
function Responses() {
  const hubs = responsesGraph();
  // Made once in a state initialiser, so the provider values keep their identity when "opened"
  // changes; new objects would make every consumer of the contexts render again.
  const [contexts] = useState(() => ({
    hubs: hubsContextOf(hubs, showToast),
    legacy: legacyContextOf(hubs, showToast),
  }));
  const [opened, setOpened] = useState('');
  return (
    <HubsContext.Provider value={contexts.hubs}>
      <LegacyHubsContext.Provider value={contexts.legacy}>
        <NavigationContainer onUnhandledAction={(action) => setOpened(describeAction(action))}>
          <Inline.Navigator>
            <Inline.Screen name="Responses">
              {() => <ResponsesPage hubs={hubs} opened={opened} />}
            </Inline.Screen>
          </Inline.Navigator>
        </NavigationContainer>
      </LegacyHubsContext.Provider>
    </HubsContext.Provider>
  );
}

export const responsesSection: GallerySection = {
  id: 'responses',
  title: 'Responses',
  Content: Responses,
};

const styles = StyleSheet.create({
  cards: { gap: 16, paddingVertical: 8 },
  sample: { gap: 4 },
  support: { gap: 8, alignItems: 'flex-start' },
  toasts: { height: 120, alignSelf: 'stretch' },
});
