/*
 * Draws the favourite questions as a scrolling list of cards, with an optional header above and an
 * explanation in place of the cards when there are none. It holds no state: the caller supplies
 * the focuses and fetches more of them when told the end is reached, and each card handles its own
 * removal.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { HelpCentrePages } from '../../core/deploymentSettings';
import { idText } from '../../core/readers';
import { EmptyPage } from '../../ui/EmptyPage';
import { iconSet } from '../../ui/iconSet';
import { useHelpPageOpener } from '../../ui/useHelpPageOpener';
import { FavoriteQuestionCard, type FocusRecord } from './FavoriteQuestionCard';

export interface FavouriteFocusListProps {
  focuses: readonly FocusRecord[];
  /** The list was scrolled to its end. */
  loadMore?: () => void;
  /** Above the first card; it scrolls away with them. */
  renderHeader?: () => ReactElement | null;
}

/**
 * A focus without a readable id gets an empty key, so distinct keys depend on the focuses having
 * ids.
 */
const keyOf = (focus: FocusRecord) => idText(focus.id) ?? '';

/** The user's favourite questions, each on a card that can take it out of the favourites. */
export function FavouriteFocusList({ focuses, loadMore, renderHeader }: FavouriteFocusListProps) {
  // The header is built anew on each render and also stands above the empty page. Without loadMore
  // the end-reached handler is left out altogether, and with it the wrapper keeps FlatList's event
  // argument from reaching the caller.
  return (
    <FlatList
      testID="favourite-questions"
      data={focuses}
      keyExtractor={keyOf}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <FavoriteQuestionCard focus={item} />
        </View>
      )}
      ListHeaderComponent={renderHeader?.() ?? null}
      ListHeaderComponentStyle={styles.header}
      ListEmptyComponent={<NoFavouriteQuestions />}
      {...(loadMore ? { onEndReached: () => loadMore() } : {})}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * A component of its own, so the help page hook runs only while the empty page is drawn. Of the
 * three tip segments only the middle one can be pressed.
 */
function NoFavouriteQuestions() {
  const openHelpPage = useHelpPageOpener();
  return (
    <View testID="favourite-questions-empty">
      <EmptyPage
        illustration={<iconSet.NoFavouritesQuestionsIcon />}
        title="Use favorites to save your best and most frequently used questions"
        tipText={[
          { text: 'Favorite questions are displayed in the ' },
          { text: 'question bank', onPress: () => openHelpPage(HelpCentrePages.questionBank) },
          { text: ' for easy access' },
        ]}
      />
    </View>
  );
}

/**
 * Cards are kept apart by each row's top padding of 12, which also separates the first card from
 * the header.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  header: { alignSelf: 'stretch' },
  row: { paddingHorizontal: 12, paddingTop: 12 },
});
