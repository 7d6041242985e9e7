import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { idText, type Readable } from '../../core/readers';
import type { StoredRecord } from '../../core/storeRecords';
import { useHubs } from '../../hubs/useHubs';
import type { Feedback, ReviewSubject } from '../../schema';
import { colours } from '../../ui/colours';
import { setInert } from '../../ui/inert';
import { imagesToImagesUrl } from '../../ui/questionTexts';
import {
  SubjectContentCard,
  SubjectContentCardBackground,
  SubjectContentType,
} from '../../ui/SubjectContentCard';
import {
  isFeedbackContentInvalid,
  markedKindOf,
  toFeedbackContent,
  type MarkedKind,
} from './feedbackContent';
import type { FeedbackDraft } from '../shared/FeedbackDraft';
import { anonymityRequirement, firstPredicate } from './predicateAccessors';
import { ProvideFeedbackCard } from './ProvideFeedbackCard';
import { RespondPanelView } from './RespondCarouselView';

export const SEND_FAILED_TEXT = 'Failed to send response. Please try again.';

export interface RespondCarouselProps {
  /**
   * The questions still to answer for one contact, in the order shown: stored `ReviewSubject`
   * records or their plain data. Callers place the carousel while this is not empty, and keep
   * it placed while a send is out (`onSendingChange`) even when the list has run empty.
   */
  subjects: readonly Question[];
  /** Right after an answer with a quiz or pair part went to the hub: the pop-up to open. */
  onProvideFeedBackSend: (kind: MarkedKind) => void;
  /** Once the back end took the answer, with its stored record (quiz and pairs marked). */
  onProvideFeedBackSuccess: (record: StoredRecord<Feedback>) => void;
  /** When the send failed; the question is back in the list and its draft kept. */
  onProvideFeedBackError: () => void;
  /** True when a send goes out, false once it has settled either way. */
  onSendingChange?: (sending: boolean) => void;
}

/** A question to answer: a stored record or its plain data. */
type Question = Readable<ReviewSubject>;

const subjectIdOf = (subject: Question | null) => idText(subject?.subjectId) ?? '';

const EMPTY_DRAFT: FeedbackDraft = {};

// A glide that settles without bouncing back past the slide.
const SLIDE_ANIMATION: CarouselAnimation = { type: 'spring', damping: 30, stiffness: 250, mass: 1 };

/** The anonymity row stands only where a question leaves the choice to the student. */
const offersAnonymity = (subject: Question) => anonymityRequirement(subject) == null;

// Slides move only for a pan that is clearly sideways, so a slide's own scrolling keeps the
// vertical ones; on the web the browser keeps vertical touch scrolling too.
function horizontalPan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-12, 12]).failOffsetY([-12, 12]);
  gesture.config.touchAction = 'pan-y';
}

interface SlideProps {
  subject: Question;
  draft: FeedbackDraft;
  onDraftChange: (subjectId: string, draft: FeedbackDraft) => void;
  width?: number;
  /** Where the slide stands from the one in view, in slides (0 while in view). */
  relativeProgress?: SharedValue<number>;
}

/**
 * Keeps a slide away from the one in view out of the keyboard's reach, so that tabbing stays on
 * the question shown; the widget already hides it from screen readers.
 */
function useInertAway(relativeProgress: SharedValue<number> | undefined) {
  const view = useRef<View>(null);
  const [away, setAway] = useState(false);
  useAnimatedReaction(
    () => relativeProgress !== undefined && Math.abs(relativeProgress.value) >= 0.5,
    (now, before) => {
      if (now !== before) scheduleOnRN(setAway, now);
    },
    [relativeProgress],
  );
  useEffect(() => setInert(view.current, away), [away]);
  return view;
}

function Slide({ subject, draft, onDraftChange, width, relativeProgress }: SlideProps) {
  const subjectId = subjectIdOf(subject);
  const contents: unknown = subject.subjectContents;
  const view = useInertAway(relativeProgress);
  return (
    <View ref={view} style={[styles.fill, width === undefined ? undefined : { width }]}>
      <ScrollView
        testID={`slide-${subjectId}`}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        style={styles.slide}
        contentContainerStyle={styles.slideContent}
      >
        <SubjectContentCard
          type={SubjectContentType.DISPLAY}
          content={typeof contents === 'string' ? contents : ''}
          imagesUrl={imagesToImagesUrl(subject.images)}
          background={SubjectContentCardBackground.WHITE}
        />
        <ProvideFeedbackCard
          predicates={firstPredicate(subject)}
          feedBackContent={draft}
          onFeedbackContentChange={(next) => onDraftChange(subjectId, next)}
        />
      </ScrollView>
    </View>
  );
}

interface SlidesProps {
  subjects: readonly Question[];
  startIndex: number;
  drafts: Readonly<Record<string, FeedbackDraft>>;
  onDraftChange: (subjectId: string, draft: FeedbackDraft) => void;
  /** The height given to the slides; 0 until measured. */
  height: number;
  onSnapToItem: (index: number) => void;
  onProgressChange: (progress: number) => void;
}

/**
 * The swipeable slides, one per question, as wide as the window and wrapping round. Drawn again
 * only when what they show changes: the widget builds its pan gesture anew at each drawing.
 */
const Slides = memo(function Slides({
  subjects,
  startIndex,
  drafts,
  onDraftChange,
  height,
  onSnapToItem,
  onProgressChange,
}: SlidesProps) {
  const { width } = useWindowDimensions();
  const data = useMemo(() => [...subjects], [subjects]);
  const style = useMemo(
    () => ({ width, height: height > 0 ? height : ('100%' as const) }),
    [width, height],
  );
  const renderItem = useCallback(
    ({ item, relativeProgress }: { item: Question; relativeProgress: SharedValue<number> }) => (
      <Slide
        subject={item}
        draft={drafts[subjectIdOf(item)] ?? EMPTY_DRAFT}
        onDraftChange={onDraftChange}
        width={width}
        relativeProgress={relativeProgress}
      />
    ),
    [drafts, onDraftChange, width],
  );
  return (
    <Carousel
      defaultIndex={startIndex}
      data={data}
      keyExtractor={subjectIdOf}
      loop
      animation={SLIDE_ANIMATION}
      style={style}
      onSnapToItem={onSnapToItem}
      onProgressChange={onProgressChange}
      onConfigurePanGesture={horizontalPan}
      renderItem={renderItem}
    />
  );
});

/**
 * The answering surface for one contact's open questions: one slide per question, a draft kept
 * per question while the student moves between slides, and "Send response" for the question
 * shown, enabled while its draft is complete.
 *
 * Sending hands the answer to the contact hub, which takes the question out of the list at once.
 * "Success!" shows only once the back end has taken it; a failed send says so, and the hub puts
 * the question back, which the carousel then shows again with its draft. One send is out at a
 * time.
 */
export function RespondCarousel({
  subjects,
  onProvideFeedBackSend,
  onProvideFeedBackSuccess,
  onProvideFeedBackError,
  onSendingChange,
}: RespondCarouselProps) {
  const hubs = useHubs();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  const [activeIndex, setActiveIndex] = useState(0);
  const [drafts, setDrafts] = useState<Readonly<Record<string, FeedbackDraft>>>({});
  const [anonymous, setAnonymous] = useState(false);
  const [sending, setSending] = useState(false);
  const [resting, setResting] = useState(true);
  // The question of a failed send, shown again once the hub has put it back.
  const [returning, setReturning] = useState<string | null>(null);
  // The question shown last, kept on screen while the list is empty during a send.
  const [kept, setKept] = useState<Question | null>(null);
  // A press lands before the busy state draws: the flag stops a second request at once.
  const sendOut = useRef(false);

  const ids = subjects.map(subjectIdOf);
  const idsKey = ids.join('\n');
  const count = subjects.length;
  // Follow the list as it changes: a question put back after a failed send is shown again;
  // past the end of a shorter list, the first question is.
  const back = returning === null ? -1 : ids.indexOf(returning);
  if (back >= 0) {
    setReturning(null);
    setActiveIndex(back);
  } else if (count > 0 && activeIndex >= count) {
    setActiveIndex(0);
  }
  const index = back >= 0 ? back : activeIndex < count ? activeIndex : 0;
  const current = count === 0 ? null : subjects[index];
  if (current != null && current !== kept) setKept(current);
  const shown = current ?? kept;
  const shownId = subjectIdOf(shown);
  const draft = drafts[shownId] ?? EMPTY_DRAFT;
  // Where a fresh widget starts: at the active question when the list it shows changes.
  const [start, setStart] = useState({ idsKey, index });
  if (start.idsKey !== idsKey) setStart({ idsKey, index });

  const onDraftChange = useCallback((subjectId: string, next: FeedbackDraft) => {
    // A new map each time: a draft, once handed over, is never changed in place.
    setDrafts((held) => ({ ...held, [subjectId]: next }));
  }, []);

  const onSnapToItem = useCallback((snapped: number) => {
    setReturning(null);
    setActiveIndex(snapped);
  }, []);

  // The slide mostly in view is the active one, from the moment a swipe passes half way; an
  // answer goes out only while the slides rest, so that it is the one the student sees.
  const onProgressChange = useCallback(
    (progress: number) => {
      const nearest = Math.round(progress);
      setResting(Math.abs(progress - nearest) < 0.01);
      if (count > 0) setActiveIndex(((nearest % count) + count) % count);
    },
    [count],
  );

  const showsAnonymity = shown != null && offersAnonymity(shown);
  const { contactHub } = hubs;
  // A lone slide never moves.
  const still = count <= 1 || resting;
  const invalid = shown == null || isFeedbackContentInvalid(shown, draft);

  const send = () => {
    if (sendOut.current || invalid || !still) return;
    const content = toFeedbackContent(firstPredicate(shown), draft);
    const required = anonymityRequirement(shown) === true;
    const isAnonymous = required || (showsAnonymity && anonymous);
    const kind = markedKindOf(content);
    const settle = () => {
      sendOut.current = false;
      setSending(false);
      onSendingChange?.(false);
    };
    sendOut.current = true;
    setSending(true);
    onSendingChange?.(true);
    contactHub.provideFeedbackWithProperContent(
      content,
      shown.ownerNodeId,
      [shownId],
      isAnonymous,
      (record) => {
        if (kind === null) hubs.showToast.success();
        onProvideFeedBackSuccess(record);
        settle();
      },
      () => {
        setReturning(shownId);
        hubs.showToast.error(SEND_FAILED_TEXT);
        onProvideFeedBackError();
        settle();
      },
    );
    if (kind !== null) onProvideFeedBackSend(kind);
  };

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.fill} testID="respond-carousel">
      <View style={styles.fill} onLayout={onLayout} testID="respond-slides">
        {/* Out of the flow: slides of the height measured last must not hold their area open
            when the panel below grows (the row of a question that offers anonymity), or the
            panel would be pushed off the screen instead of the slides giving way. */}
        <View style={StyleSheet.absoluteFill} testID="respond-slides-layer">
          {count > 1 ? (
            <Slides
              // A list that changes under the widget draws a fresh one at the active question:
              // the widget's own following of a changed list leaves its slides out of place.
              key={idsKey}
              subjects={subjects}
              startIndex={start.index}
              drafts={drafts}
              onDraftChange={onDraftChange}
              height={height}
              onSnapToItem={onSnapToItem}
              onProgressChange={onProgressChange}
            />
          ) : (
            shown != null && <Slide subject={shown} draft={draft} onDraftChange={onDraftChange} />
          )}
        </View>
      </View>
      <RespondPanelView
        anonymity={
          showsAnonymity ? { on: anonymous, onToggle: () => setAnonymous((held) => !held) } : null
        }
        sendDisabled={invalid || sending || !still}
        sending={sending}
        onSend={send}
        count={count}
        activeIndex={index}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  slide: { flex: 1, backgroundColor: colours.neutralGrey10 },
  slideContent: { padding: 16, gap: 24, paddingBottom: 32 },
});
