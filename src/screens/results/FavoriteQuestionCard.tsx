import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { idText, textOf } from '../../core/readers';
import type { StoredRecord } from '../../core/store';
import type { Registration } from '../../core/Registration';
import { useHubs } from '../../hubs/useHubs';
import type { Focus } from '../../schema';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { cardStyles } from '../../ui/cardStyles';
import { iconSet } from '../../ui/iconSet';
import { imagesToImagesUrl, transformPredicates } from '../../ui/questionTexts';
import { SubjectContentCard, SubjectContentType } from '../../ui/SubjectContentCard';

export type FocusRecord = StoredRecord<Focus>;

export const UNFAVOURITE_FAILED = 'Failed to unfavorite subject. Please try again later.';

/** The response-type and anonymity names of the focus's suggested settings, sorted as text. */
function predicateNames(focus: FocusRecord): string[] | null {
  const predicates = focus.suggestionSpecification?.predicates;
  if (predicates == null) return null;
  return transformPredicates(predicates).map(String).sort();
}

/**
 * A favourite question with the button that takes it out of the favourites. The button is
 * locked while the request runs; once the back end agrees the card leaves with the focus.
 */
export function FavoriteQuestionCard({ focus }: { focus: FocusRecord }) {
  const { subjectHub, showToast } = useHubs();
  const [enabled, setEnabled] = useState(true);
  // The lock itself: a second press can come before the disabled button is drawn.
  const busy = useRef(false);
  const request = useRef<Registration | null>(null);
  useEffect(() => () => request.current?.remove(), []);

  const images = elementsOf(focus.metadata?.images);
  const predicates = predicateNames(focus);

  const remove = () => {
    const focusId = idText(focus.id);
    if (busy.current || focusId === null) return;
    busy.current = true;
    setEnabled(false);
    const release = () => {
      busy.current = false;
      setEnabled(true);
    };
    request.current = subjectHub.unfavouriteSubject(null, focusId, {
      success: release,
      failure: () => {
        release();
        showToast.error(UNFAVOURITE_FAILED);
      },
    });
  };

  return (
    <View style={[styles.row, cardStyles.standardCardDropShadow]}>
      <SubjectContentCard
        type={SubjectContentType.REFERENCE}
        content={textOf(focus.metadata?.content)}
        style={styles.question}
        {...(images.length > 0 ? { imagesUrl: imagesToImagesUrl(images) } : {})}
        {...(predicates === null ? {} : { predicates })}
      />
      <Button
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Inverted}
        buttonSize={ButtonSize.Medium}
        icon={<iconSet.BookmarkIcon size={20} highlighted />}
        accessibilityLabel="Remove from favourites"
        disabled={!enabled}
        onPress={remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderRadius: 8,
  },
  question: { flex: 1 },
});
