/*
 * Draws one message of a conversation, from its optional date and sender lines down to a bubble
 * for each part and the read receipts. The row first asks whether any part can be drawn and gives
 * up if none can; otherwise each part picks its own form by text, feedback and flags. The sender's
 * name and the reader names come through the hubs, each held by a registration that has to be
 * removed when it is replaced or the component unmounts. Bubbles and receipts share one set of
 * edge measures, so that everything on one side lines up.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { idText, isPlainObject, numberOf, textOf, type Readable } from '../../core/readers';
import type { StoredRecord } from '../../core/store';
import type { Registration } from '../../core/Registration';
import type { Message, MessageComponent, MessageReader } from '../../schema';
import { colours } from '../../ui/colours';
import { dateMsToRelativeString } from '../../ui/dates';
import { iconSet } from '../../ui/iconSet';
import { SubjectContentCard, SubjectContentType } from '../../ui/SubjectContentCard';
import { typography } from '../../ui/typography';
import { UserText } from '../../ui/UserText';
import { FeedbackMessage } from './FeedbackMessage';
import { useHubs } from '../../hubs/useHubs';

export type MessageRecord = StoredRecord<Message>;

export interface MessageRowProps {
  message: MessageRecord;
  /** The conversation is a class announcement: its texts are drawn as announcements. */
  isGroupAnnouncement: boolean;
  /** Draw the date line above the message. */
  renderDate: boolean;
  /** Draw the sender line above the message (never above the user's own). */
  renderIdentification: boolean;
}

/** Readers beyond these are loaded on request. */
const READERS_SHOWN_FIRST = 10;

/** One part of a message, as the record holds it. */
type Component = Readable<MessageComponent>;

/**
 * Missing and empty text both come out as null, so callers need a single test. A component whose
 * text is '' therefore falls through to its feedback, if it has any.
 */
const textPartOf = (component: Component): string | null => {
  const text = textOf(component.textContent);
  return text === null || text === '' ? null : text;
};

/**
 * Has to agree with MessagePart, which draws nothing exactly when there is neither text nor
 * feedback. If the two drifted apart, a row could show its date and sender lines over no bubble at
 * all.
 */
const isSupported = (component: Component): boolean =>
  textPartOf(component) !== null || component.feedbackContent != null;

// A name is read with care: the readers the hub loads are plain data whose members no guard checks.
const readerNamesOf = (readers: readonly Readable<MessageReader>[]): string[] =>
  readers.map((reader) => textOf(reader.name) ?? '');

/** A reader as the hub loads it: an object of the reply. */
const isReader = (value: unknown): value is MessageReader => isPlainObject(value);

/**
 * The name shown over a message, read at each drawing and drawn again when the sender's name
 * changes. The registration follows the sender: a message of another sender (or of none) moves
 * it, a newer copy of the same message keeps it.
 */
function useSenderName(message: MessageRecord): string {
  const hubs = useHubs();
  // Only the setter matters: counting up gives React a new state value, which forces the drawing
  // that reads the name again.
  const [, redraw] = useState(0);
  const registration = useRef<Registration | null>(null);
  // The id of the sender the current registration belongs to, or null when none is followed. It
  // changes together with the registration.
  const followed = useRef<string | null>(null);

  useEffect(() => {
    const { contactHub, messageHub } = hubs;
    const sender = message.sender;
    // Without a sender there is nobody to follow. Clearing the followed id as well lets a later
    // message from the earlier sender register afresh.
    if (sender == null) {
      registration.current?.remove();
      registration.current = null;
      followed.current = null;
      return;
    }
    const senderId = contactHub.toId(sender);
    // A newer record of the same message runs this effect again, but an unchanged sender leaves
    // the registration in place. This effect returns no cleanup for that reason: a cleanup would
    // drop the registration before this test could keep it.
    if (
      followed.current !== null &&
      messageHub.modelEngine.isSameEntity(followed.current, senderId)
    )
      return;
    // The old registration goes before the new one is stored, since overwriting the ref would
    // leave no way to remove it.
    registration.current?.remove();
    registration.current = messageHub.onMessageSenderNameChange(message, () =>
      redraw((count) => count + 1),
    );
    followed.current = senderId;
  }, [hubs, message]);

  // The empty dependency list makes this cleanup run at unmount and not on each new message, which
  // the effect above relies on.
  useEffect(
    () => () => {
      registration.current?.remove();
      registration.current = null;
    },
    [],
  );
  // Read from the hub at each drawing and not copied into state, so a redraw for whatever reason
  // picks up the current name.
  return hubs.messageHub.messageSenderName(message);
}

/** "Read by" under the user's own message, with the names of those who read it. */
function ReadReceipts({
  message,
  numberOfReads,
}: {
  message: MessageRecord;
  numberOfReads: number;
}) {
  const hubs = useHubs();
  const [expanded, setExpanded] = useState(true);
  // The initialiser runs at mount only. From then on the list changes when showMore receives its
  // answer.
  const [readers, setReaders] = useState(() => readerNamesOf(elementsOf(message.readers)));
  const [loading, setLoading] = useState(false);
  const request = useRef<Registration | null>(null);
  // Gives up a request still under way at unmount, so that its callbacks do not reach a component
  // that has gone.
  useEffect(() => () => request.current?.remove(), []);

  // One read is left out of the number shown. With numberOfReads 2 the line says "Read by 1
  // member"; with 5 it says "Read by 4 members".
  const others = numberOfReads - 1;
  const line = `Read by ${others} ${numberOfReads === 2 ? 'member' : 'members'}`;
  // Both halves are needed. With 12 reads and 10 names held the button shows; once 12 names are
  // loaded, 12 <= 10 fails and it disappears. With 8 reads it is not offered.
  const offersMore = numberOfReads > READERS_SHOWN_FIRST && readers.length <= READERS_SHOWN_FIRST;
  const showMore = () => {
    const messageId = idText(message.id);
    const { messageHub } = hubs;
    // The label stays pressable while it says "Loading...", so a second press has to be turned
    // away here. A message without a readable id cannot be asked about.
    if (loading || messageId === null) return;
    setLoading(true);
    request.current?.remove();
    request.current = messageHub.loadMessageReaders(
      messageId,
      (loaded) => {
        setLoading(false);
        // The answer replaces the names held and is not appended to them, so readers already shown
        // do not appear twice. Entries that are not plain objects are dropped before their names
        // are read.
        setReaders(readerNamesOf(loaded.toArray().filter(isReader)));
      },
      () => setLoading(false),
    );
  };
  return (
    <View testID="read-receipts" style={styles.receipts}>
      <TouchableOpacity
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.receiptLine}
      >
        <Text style={[typography.pXSmall, typography.mediumGreyText]}>{line}</Text>
        {readers.length > 0 && (
          <iconSet.BackV3Icon
            id="dark"
            size={10}
            testID="readers-chevron"
            style={{ transform: [{ rotate: expanded ? '90deg' : '270deg' }] }}
          />
        )}
      </TouchableOpacity>
      {expanded && (
        <View testID="readers" style={styles.readers}>
          {readers.map((name, index) => (
            <Text key={index} style={[typography.pXSmall, typography.mediumGreyText]}>
              {name}
            </Text>
          ))}
          {offersMore && (
            <Text
              accessibilityRole="button"
              onPress={showMore}
              style={[typography.pXSmallHeavy, typography.primaryText]}
            >
              {loading ? 'Loading...' : 'Show more...'}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The tail flag also decides the shadow and the test id: announcements are flat and tailless,
 * other bubbles have both. The side comes from own alone.
 */
function Bubble({ own, tail, children }: { own: boolean; tail: boolean; children: ReactNode }) {
  return (
    <View
      testID={tail ? 'message-bubble' : 'announcement-bubble'}
      style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble, tail && styles.shadow]}
    >
      {children}
      {tail && <View testID="bubble-tail" style={own ? styles.ownTail : styles.otherTail} />}
    </View>
  );
}

/**
 * The order of the cases matters: text wins over feedback, and within a class announcement text
 * wins over the subject card. Feedback without text gets a tailed bubble even in an announcement.
 */
function MessagePart({
  component,
  own,
  isGroupAnnouncement,
}: {
  component: Component;
  own: boolean;
  isGroupAnnouncement: boolean;
}) {
  const text = textPartOf(component);
  if (text !== null && isGroupAnnouncement) {
    return (
      <Bubble own={own} tail={false}>
        <View style={styles.announcement}>
          <iconSet.VezuvoAnnouncementIcon size={24} id={own ? 'accentPrimary10' : 'primary'} />
          <Text style={[typography.pMedium, typography.darkGreyText, styles.shrink]}>{text}</Text>
        </View>
      </Bubble>
    );
  }
  // Past this block the text is known to be a non-empty string, which the subject card and the
  // plain bubble rely on.
  if (text === null) {
    const feedback = component.feedbackContent;
    if (feedback == null) return null;
    return (
      <Bubble own={own} tail>
        <FeedbackMessage feedback={feedback} color={colours.neutralGrey100} />
      </Bubble>
    );
  }
  if (component.isSubjectContents === true) {
    return (
      <SubjectContentCard type={SubjectContentType.DISPLAY} content={text} style={styles.subject} />
    );
  }
  return (
    <Bubble own={own} tail>
      <UserText text={text} style={[typography.pMedium, typography.darkGreyText]} />
    </Bubble>
  );
}

/**
 * One message of a conversation: its date line, its sender line, a bubble per part (a text, an
 * answer, a question, an announcement) and, under the user's own messages, who read it. A
 * message without a part it can draw takes no room at all.
 */
function MessageRowView({
  message,
  isGroupAnnouncement,
  renderDate,
  renderIdentification,
}: MessageRowProps) {
  // Called before the early return below, because React needs the same hooks in the same order at
  // every drawing, including one that shows nothing.
  const senderName = useSenderName(message);
  const components = elementsOf(message.components);
  if (!components.some(isSupported)) return null;
  // Compared with true itself, so a record lacking the flag is drawn on the other side, with its
  // sender line where that is asked for.
  const own = message.loaderSent === true;
  const numberOfReads = numberOf(message.numberOfReads);
  const failed = message.local_failed === true;
  // Parts are keyed by position. Unsupported parts among supported ones still get a MessagePart,
  // which draws nothing, so the positions match the record.
  return (
    <View testID={`message-row-${idText(message.id) ?? ''}`}>
      {renderDate && (
        <Text
          testID="date-line"
          style={[typography.pXSmall, typography.mediumGreyText, styles.date]}
        >
          {dateMsToRelativeString(numberOf(message.dateSent))}
        </Text>
      )}
      {renderIdentification && !own && (
        <Text
          testID="sender-line"
          style={[typography.pSmall, typography.darkGreyText, styles.sender]}
        >
          {senderName}
        </Text>
      )}
      <View style={own ? styles.ownColumn : styles.otherColumn}>
        {components.map((component, index) => (
          <MessagePart
            key={index}
            component={component}
            own={own}
            isGroupAnnouncement={isGroupAnnouncement}
          />
        ))}
        {failed && (
          <Text testID="not-sent" style={[typography.pXSmallHeavy, styles.failed]}>
            Not sent
          </Text>
        )}
        {own && numberOfReads !== 0 && (
          <ReadReceipts message={message} numberOfReads={numberOfReads} />
        )}
      </View>
    </View>
  );
}

/** Redraws only for another message record or another flag. */
export const MessageRow = memo(MessageRowView);

/**
 * The gap to the screen edge on the message's own side. Sender line, bubbles, failure note and
 * receipts share it to stay aligned.
 */
const EDGE = 20;
/**
 * Kept free on the opposite side, so that even a long text shows by its position who sent it.
 */
const FAR_SIDE = 60;
/**
 * The size of the tail and also how far it hangs outside the bubble. The tail is a box of no size
 * whose two borders, one transparent and one white, form a triangle.
 */
const TAIL = 10;

/**
 * The bottom corner next to the tail has radius 0, so the triangle meets a straight edge; rounding
 * it would open a gap between them.
 */
const styles = StyleSheet.create({
  date: { textAlign: 'center', marginVertical: 20 },
  sender: { marginLeft: EDGE, marginTop: 8 },
  ownColumn: { alignItems: 'flex-end' },
  otherColumn: { alignItems: 'flex-start' },
  bubble: {
    marginVertical: 8,
    paddingHorizontal: 24,
    paddingVertical: 16,
    backgroundColor: colours.white,
    borderRadius: 14,
    maxWidth: '100%',
  },
  ownBubble: { marginRight: EDGE, marginLeft: FAR_SIDE, borderBottomRightRadius: 0 },
  otherBubble: { marginLeft: EDGE, marginRight: FAR_SIDE, borderBottomLeftRadius: 0 },
  shadow: {
    shadowColor: colours.shadowColorCard,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
  ownTail: {
    position: 'absolute',
    bottom: 0,
    right: -TAIL,
    width: 0,
    height: 0,
    borderTopWidth: TAIL,
    borderTopColor: 'transparent',
    borderLeftWidth: TAIL,
    borderLeftColor: colours.white,
  },
  otherTail: {
    position: 'absolute',
    bottom: 0,
    left: -TAIL,
    width: 0,
    height: 0,
    borderTopWidth: TAIL,
    borderTopColor: 'transparent',
    borderRightWidth: TAIL,
    borderRightColor: colours.white,
  },
  announcement: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  shrink: { flexShrink: 1 },
  subject: { marginHorizontal: EDGE, marginVertical: 8, alignSelf: 'stretch' },
  failed: { marginRight: EDGE, marginBottom: 4, color: colours.statusError },
  receipts: { marginRight: EDGE, alignItems: 'flex-end', marginBottom: 4 },
  receiptLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  readers: { alignItems: 'flex-end' },
});
