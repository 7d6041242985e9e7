import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { List } from 'immutable';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NavigationPath } from '../../core/NavigationPath';
import type { StoredRecord } from '../../core/storeRecords';
import { useHubs } from '../../hubs/useHubs';
import type { Readable } from '../../core/readers';
import type { FeedbackContent, ReviewSubject } from '../../schema';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { colours } from '../../ui/colours';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { navigateTo } from '../../ui/navigateTo';
import type { RouteParams } from '../shared/routeParams';
import { screenTestId } from '../shared/screenTestId';
import type { MarkedKind } from './feedbackContent';
import { type ContactContent, FullContactResolver } from './FullContactResolver';
import { GoHeader } from './GoHeader';
import { SUPPORT_FAILURE_TEXT } from './GoNameEntryScreen';
import { MarkingPopUps } from './MarkingPopUps';
import { leaveNoAccountFlow, useRefuseBack, useRoadStep } from './noAccountFlow';
import { RespondCarousel, type RespondCarouselProps } from './RespondCarousel';

export type GoResponseScreenProps = NativeStackScreenProps<RouteParams, 'GoResponse'>;

type Handlers = Omit<RespondCarouselProps, 'subjects'>;

/** The carousel over the open questions, kept while a send is out even when none is left. */
function Questions({
  subjects,
  sending,
  handlers,
}: {
  subjects: List<StoredRecord<ReviewSubject>>;
  sending: boolean;
  handlers: Handlers;
}) {
  // The same list gives the same array, so the slides are not drawn afresh for nothing.
  const shown = useMemo(() => subjects.toArray(), [subjects]);
  if (shown.length === 0 && !sending) return null;
  return <RespondCarousel subjects={shown} {...handlers} />;
}

/**
 * Answering a class without accounts as the name-only participant: the class's open questions
 * one after the other, the marking of quiz and pair answers, then the thanks screen once nothing
 * is left to answer and no answer is still on its way. The device's back action stays here; the
 * close control leaves the whole flow.
 */
export function GoResponseScreen({ navigation, route }: GoResponseScreenProps) {
  const { groupBaseNode } = route.params;
  const { contactHub, showToast } = useHubs();
  const contactId = contactHub.toId(groupBaseNode);
  useRefuseBack(navigation);
  useRoadStep(NavigationPath.GoResponse, groupBaseNode);

  const [popUp, setPopUp] = useState<MarkedKind | null>(null);
  const [marked, setMarked] = useState<Readable<FeedbackContent> | null>(null);
  const [sending, setSending] = useState(false);
  // Read by the loader's and the carousel's callbacks, which may come before the next drawing.
  const popUpOpen = useRef(false);
  const sendOut = useRef(false);
  const nothingLeft = useRef(false);
  const completionPending = useRef(false);

  const leave = useCallback(() => leaveNoAccountFlow(navigation), [navigation]);
  const complete = useCallback(
    () => navigateTo(navigation, NavigationPath.GoComplete, { groupBaseNode }),
    [navigation, groupBaseNode],
  );

  // Moves on once every question is answered and taken: while a send is out, a failure would
  // still bring its question back.
  const completeWhenDone = useCallback(() => {
    if (!nothingLeft.current || sendOut.current) return;
    if (popUpOpen.current) completionPending.current = true;
    else complete();
  }, [complete]);

  const onResolved = useCallback(
    (content: ContactContent) => {
      nothingLeft.current = content.fullyLoaded && content.subjects.isEmpty();
      completeWhenDone();
    },
    [completeWhenDone],
  );

  const onLoadError = useCallback(() => {
    showToast.error(SUPPORT_FAILURE_TEXT);
    leave();
  }, [showToast, leave]);

  const openPopUp = useCallback((kind: MarkedKind | null) => {
    popUpOpen.current = kind !== null;
    setPopUp(kind);
  }, []);

  const closePopUp = useCallback(() => {
    openPopUp(null);
    setMarked(null);
    if (completionPending.current) complete();
  }, [openPopUp, complete]);

  const handlers = useMemo<Handlers>(
    () => ({
      onProvideFeedBackSend: openPopUp,
      onProvideFeedBackSuccess: (record) => setMarked(record.content),
      onProvideFeedBackError: () => openPopUp(null),
      onSendingChange: (now) => {
        sendOut.current = now;
        setSending(now);
        if (!now) completeWhenDone();
      },
    }),
    [openPopUp, completeWhenDone],
  );

  return (
    <View style={styles.fill} testID={screenTestId(route.name)}>
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        <AutoKeyboardScrollView style={styles.fill} persistsTaps>
          <GoHeader node={groupBaseNode} onClose={leave} />
          <FullContactResolver
            contactId={contactId}
            loadSimple
            delayNewLoading={0}
            onResolved={onResolved}
            onLoadError={onLoadError}
          >
            {(content, loading) =>
              loading ? (
                <LoadIndicator />
              ) : (
                <Questions subjects={content.subjects} sending={sending} handlers={handlers} />
              )
            }
          </FullContactResolver>
        </AutoKeyboardScrollView>
      </SafeAreaView>
      <MarkingPopUps open={popUp} marked={marked} onClose={closePopUp} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: colours.white },
});
