/*
 * Draws one folding category of suggested questions. The card keeps no state: its parent says
 * whether it is open and which text and picture the wizard holds, and presses go back up as a
 * category id or a whole suggestion. The outline around a question is worked out at each draw from
 * what the wizard holds, not from a remembered press.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { idText, textOf } from '../../core/readers';
import type { SuggestionCategory } from '../../hubs/SubjectHub';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import { keyProps } from '../../ui/keyboard';
import { imagesToImagesUrl, transformPredicates } from '../../ui/questionTexts';
import {
  SubjectContentCard,
  SubjectContentCardBackground,
  SubjectContentType,
} from '../../ui/SubjectContentCard';
import { typography } from '../../ui/typography';
import { UserText } from '../../ui/UserText';
import { isUnchangedSuggestion } from './alreadyAsked';
import type { Suggestion } from './suggestedSubjects';

export interface SuggestedSubjectCardProps {
  category: SuggestionCategory;
  /** This category is the open one. */
  isSelected: boolean;
  /** The question text the wizard holds. */
  selectedSubjectContents?: string | null | undefined;
  /** The image record id the wizard holds. */
  selectedSubjectImage?: string | null | undefined;
  onSelectedSubject: (suggestion: Suggestion) => void;
  onToggleCategory: (categoryId: string) => void;
}

/** One category of the question bank: its header, and its questions while it is open. */
export function SuggestedSubjectCard({
  category,
  isSelected,
  selectedSubjectContents,
  selectedSubjectImage,
  onSelectedSubject,
  onToggleCategory,
}: SuggestedSubjectCardProps) {
  // Shared by the press and the space key, so both do the same. The parent decides whether the id
  // opens this category or closes it.
  const toggle = () => onToggleCategory(category.id);
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={isSelected}
        onPress={toggle}
        {...keyProps({ ' ': toggle })}
        style={[styles.header, isSelected && styles.openHeader]}
      >
        <UserText
          text={category.name}
          style={[typography.actionButtonTextSmall, isSelected ? styles.open : styles.closed]}
        />
        <iconSet.VezuvoArrowRightIcon size={8} highlighted={isSelected} />
      </Pressable>
      {isSelected &&
        category.subjects.map((suggestion, position) => {
          const contents = textOf(suggestion.subjectContents);
          // Compares the suggestion with the wizard's present text and picture. Editing the text
          // takes the outline away, and typing the original back restores it.
          const outlined = isUnchangedSuggestion(
            suggestion,
            selectedSubjectContents,
            selectedSubjectImage,
          );
          const choose = () => onSelectedSubject(suggestion);
          // The position serves as key only for a suggestion without a readable id; `??` keeps any
          // other id, even an empty one.
          return (
            <Pressable
              key={idText(suggestion.id) ?? position}
              accessibilityRole="button"
              onPress={choose}
              {...keyProps({ ' ': choose })}
              testID="suggested-subject"
              style={[styles.row, outlined && styles.outlined]}
            >
              <SubjectContentCard
                type={SubjectContentType.REFERENCE}
                background={SubjectContentCardBackground.WHITE}
                content={contents}
                imagesUrl={imagesToImagesUrl(suggestion.images)}
                predicates={transformPredicates(suggestion.predicates ?? [])}
              />
            </Pressable>
          );
        })}
    </View>
  );
}

/**
 * Rows carry a transparent border two units wide from the start, so outlining one only changes its
 * colour and does not shift the questions around it. State styles come last in their arrays
 * because later entries win.
 */
const styles = StyleSheet.create({
  card: { marginTop: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.neutralGrey30,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  openHeader: { backgroundColor: colours.accentPrimary5 },
  // The darkest grey: the neutral one is not readable on the header's light grey.
  closed: { color: colours.neutralGrey100 },
  open: { color: colours.primary },
  row: { marginTop: 8, borderRadius: 8, borderWidth: 2, borderColor: 'transparent' },
  outlined: { borderColor: colours.actionPrimary },
});
