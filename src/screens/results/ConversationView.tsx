import type { ReactElement, ReactNode, Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { idText } from '../../core/readers';
import { Banner, BannerSize } from '../../ui/Banner';
import { Checkbox } from '../../ui/Checkbox';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { ModalHeader } from '../../ui/ModalHeader';
import { SmallActivityIndicator } from '../../ui/SmallActivityIndicator';
import { typography } from '../../ui/typography';
import type { MessageRecord } from './MessageRow';
import { NewMessageInput, type NewMessageInputHandle } from './NewMessageInput';

const keyOf = (message: MessageRecord): string => idText(message.id) ?? '';

export interface ConversationViewProps {
  testID: string;
  title: string;
  subtitle: string;
  /** The conversation's picture (it reads the stream's members itself). */
  avatar: ReactNode;
  onClose: () => void;
  /** Newest first. */
  messages: readonly MessageRecord[];
  /** One row of the list; `extraData` changes when every row must draw again. */
  renderMessage: (info: ListRenderItemInfo<MessageRecord>) => ReactElement;
  extraData: string;
  listRef: Ref<FlatList<MessageRecord>>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Older messages are on their way: a spinner at the list's far end. */
  loadingOlder: boolean;
  /** A first message to a contact is going out. */
  sending: boolean;
  /** The conversation, or the message being written, is anonymous. */
  anonymous: boolean;
  /** "Send anonymously", offered with a first message to a contact who allows it. */
  anonymousOffer: { checked: boolean; onToggle: () => void } | null;
  /**
   * The box to write in; none in a class announcement, which is read newest at the top and
   * answered by nobody.
   */
  composer: { disabled: boolean; onSend: (text: string) => void } | null;
  composerRef: Ref<NewMessageInputHandle>;
}

/**
 * One conversation: its header, the messages newest at the bottom (an announcement's newest at
 * the top), what is being sent, and the box to write in.
 */
export function ConversationView({
  testID,
  title,
  subtitle,
  avatar,
  onClose,
  messages,
  renderMessage,
  extraData,
  listRef,
  onScroll,
  loadingOlder,
  sending,
  anonymous,
  anonymousOffer,
  composer,
  composerRef,
}: ConversationViewProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <ModalHeader color={colours.white} onClose={onClose}>
        <View style={styles.header}>
          {avatar}
          <View style={styles.names}>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[typography.pMediumHeavy, typography.darkGreyText]}
            >
              {title}
            </Text>
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[typography.pSmall, typography.mediumGreyText]}
            >
              {subtitle}
            </Text>
          </View>
        </View>
      </ModalHeader>
      <FlatList
        ref={listRef}
        testID="message-list"
        style={styles.list}
        data={messages}
        extraData={extraData}
        keyExtractor={keyOf}
        renderItem={renderMessage}
        inverted={composer !== null}
        initialNumToRender={15}
        scrollEventThrottle={200}
        onScroll={onScroll}
        ListFooterComponent={
          loadingOlder ? (
            <View style={styles.footer}>
              <SmallActivityIndicator />
            </View>
          ) : null
        }
      />
      {sending && (
        <Text style={[typography.pSmall, typography.mediumGreyText, styles.sending]}>
          Sending message...
        </Text>
      )}
      {anonymous && <Banner message="Anonymous mode" size={BannerSize.Small} heavy />}
      {anonymousOffer !== null && (
        <View testID="anonymous-bar" style={styles.anonymousBar}>
          <iconSet.ResponseAnonymousIcon size={24} />
          <Checkbox
            id="anonymous-checkbox"
            label="Send anonymously"
            checked={anonymousOffer.checked}
            onUpdate={anonymousOffer.onToggle}
            containerStyle={styles.grow}
          />
        </View>
      )}
      {composer === null ? (
        <View style={styles.noBox} />
      ) : (
        <NewMessageInput ref={composerRef} disabled={composer.disabled} onSend={composer.onSend} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  names: { maxWidth: '80%', flexShrink: 1 },
  list: { flex: 1, backgroundColor: colours.neutralGrey10 },
  footer: { paddingVertical: 16 },
  sending: { textAlign: 'center', paddingVertical: 8 },
  anonymousBar: {
    height: 56,
    borderTopWidth: 2,
    borderTopColor: colours.neutralGrey30,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    backgroundColor: colours.white,
  },
  grow: { flex: 1 },
  noBox: { height: 30 },
});
