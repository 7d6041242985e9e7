import { useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { idText } from '../../core/readers';
import type { FeedbackRecord } from '../../hubs/FeedbackHub';
import { FeedbackCard, type FeedbackCardProps } from '../shared/FeedbackCard';

/** The key of the reply card's row. */
export const REPLY_CARD_KEY = 'replyCard';

type PassedToCards = Pick<
  FeedbackCardProps,
  | 'entityId'
  | 'disableSubjectLink'
  | 'isReflectionsPage'
  | 'isPreviousResponsePage'
  | 'isSimpleGroup'
  | 'profileRole'
>;

export interface FeedbackListProps extends PassedToCards {
  /** The answers in the order they are shown; answers without an id are left out. */
  feedback: Iterable<FeedbackRecord>;
  /** The ids of the selected answers: the screen's own selection, drawn as ticked boxes. */
  checkedIds?: ReadonlySet<string>;
  /**
   * An answer's selection box was pressed: the screen flips that answer in its selection.
   * Without it the cards' boxes take no press.
   */
  onSelectFeedback?: (feedbackId: string) => void;
  /** Above the rows; it scrolls away with them. */
  renderHeader?: () => ReactElement | null;
  /** The first row, which stays pinned at the top while the answers scroll under it. */
  replyCard?: () => ReactElement | null;
  /** The list was scrolled to its end; the screen decides whether anything is loaded. */
  loadMore?: () => void;
  /** Shown when there are no rows at all. */
  renderEmpty?: ReactElement | null;
}

type Row = { kind: 'reply' } | { kind: 'answer'; id: string; feedback: FeedbackRecord };

const replyRow: Row = { kind: 'reply' };
const keyOf = (row: Row) => (row.kind === 'reply' ? REPLY_CARD_KEY : row.id);
const noSelection: ReadonlySet<string> = new Set();

/**
 * The scrolling list of answer cards of the question dashboard and the favourites screen. It
 * draws only a window of the rows around what is on screen (so a question's thousand answers
 * mount a few dozen cards), places the screen's header above them and, on the dashboard, the
 * reply card as a pinned first row. It keeps nothing: the selection belongs to the screen.
 */
export function FeedbackList({
  feedback,
  checkedIds = noSelection,
  onSelectFeedback,
  renderHeader,
  replyCard,
  loadMore,
  renderEmpty,
  ...cardProps
}: FeedbackListProps) {
  const rows = useMemo(() => {
    const listed: Row[] = replyCard ? [replyRow] : [];
    for (const record of feedback) {
      const id = idText(record.id);
      if (id !== null) listed.push({ kind: 'answer', id, feedback: record });
    }
    return listed;
  }, [feedback, replyCard]);

  // A card keeps the press handler of its last drawing, and redraws only when its own answer or
  // its tick changes: the handler reaches the screen's latest callback through this.
  const latestSelect = useRef(onSelectFeedback);
  useLayoutEffect(() => {
    latestSelect.current = onSelectFeedback;
  });

  const { entityId, disableSubjectLink, isReflectionsPage, isPreviousResponsePage } = cardProps;
  const { isSimpleGroup, profileRole } = cardProps;
  const selectable = onSelectFeedback !== undefined;
  const renderItem = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      if (item.kind === 'reply') return replyCard?.() ?? null;
      return (
        <View style={styles.row}>
          <FeedbackCard
            feedback={item.feedback}
            entityId={entityId}
            checked={checkedIds.has(item.id)}
            {...(disableSubjectLink === undefined ? {} : { disableSubjectLink })}
            {...(isReflectionsPage === undefined ? {} : { isReflectionsPage })}
            {...(isPreviousResponsePage === undefined ? {} : { isPreviousResponsePage })}
            {...(isSimpleGroup === undefined ? {} : { isSimpleGroup })}
            {...(profileRole === undefined ? {} : { profileRole })}
            {...(selectable ? { onSelect: () => latestSelect.current?.(item.id) } : {})}
          />
        </View>
      );
    },
    [
      replyCard,
      entityId,
      checkedIds,
      disableSubjectLink,
      isReflectionsPage,
      isPreviousResponsePage,
      isSimpleGroup,
      profileRole,
      selectable,
    ],
  );

  const header = renderHeader?.() ?? null;
  // The header, when there is one, is the scroll view's first child: the reply card comes next.
  const pinned = replyCard ? [header === null ? 0 : 1] : undefined;
  return (
    <FlatList
      testID="feedback-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={renderItem}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={styles.header}
      ListEmptyComponent={renderEmpty ?? null}
      {...(pinned ? { stickyHeaderIndices: pinned } : {})}
      {...(loadMore ? { onEndReached: () => loadMore() } : {})}
      // Rows scrolled out of view stay attached.
      removeClippedSubviews={false}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  header: { alignSelf: 'stretch' },
  row: { paddingHorizontal: 12, paddingTop: 12 },
});
