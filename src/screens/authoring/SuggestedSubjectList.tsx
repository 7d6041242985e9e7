import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../core/readers';
import type { SuggestionCategory } from '../../hubs/SubjectHub';
import { useHubs } from '../../hubs/useHubs';
import type { FlowContent } from '../../ui/Flow';
import { isFormattedSubject } from '../../ui/FormattedTextRun';
import { typography } from '../../ui/typography';
import { CreateSubjectContentPaths, readContent } from './CreateSubjectContentPaths';
import { FormattedTextModal } from '../shared/FormattedTextModal';
import { SuggestedSubjectCard } from './SuggestedSubjectCard';
import { chooseSuggestedSubject, getSuggestedSubjects, type Suggestion } from './suggestedSubjects';

export interface SuggestedSubjectListProps {
  /** The classes the question goes to. */
  entityIds: readonly string[];
  content: FlowContent;
  onContentUpdate: (content: FlowContent) => void;
}

interface BankState {
  /** None until the suggestions first change after the list opened. */
  categories: SuggestionCategory[];
  selectedCategory: string | null;
  /** A formatted question waiting for the teacher to accept that it loses its styling. */
  selectedSubject: Suggestion | null;
}

const closed: Omit<BankState, 'categories'> = { selectedCategory: null, selectedSubject: null };

/**
 * The question bank under the question field: the back end's suggestions for the chosen classes
 * in folding categories, one open at a time. Taking a question fills in its text, picture and
 * response types; a formatted one first warns that its styling goes.
 */
export function SuggestedSubjectList({
  entityIds,
  content,
  onContentUpdate,
}: SuggestedSubjectListProps) {
  const { subjectHub } = useHubs();
  const [state, setState] = useState<BankState>({ categories: [], ...closed });

  // The bank loads once each time the step shows, for the classes chosen by then.
  const load = useEffectEvent(() => subjectHub.loadSuggestedSubjects(entityIds));
  useEffect(() => {
    const registration = subjectHub.onSuggestedSubjectsUpdated(() =>
      setState({
        categories: getSuggestedSubjects(subjectHub.getPrioritySortedSuggestedSubjects()),
        ...closed,
      }),
    );
    load();
    return () => registration.remove();
  }, [subjectHub]);

  const choose = (suggestion: Suggestion) =>
    onContentUpdate(chooseSuggestedSubject(content, suggestion));

  const onSelectedSubject = (suggestion: Suggestion) => {
    if (isFormattedSubject(textOf(suggestion.subjectContents))) {
      setState((held) => ({ ...held, selectedSubject: suggestion }));
    } else {
      choose(suggestion);
    }
  };

  const onToggleCategory = (id: string) =>
    setState((held) => ({
      ...held,
      selectedCategory: held.selectedCategory === id ? null : id,
    }));

  const cancelFormatted = () => setState((held) => ({ ...held, selectedSubject: null }));
  const acceptFormatted = () => {
    const waiting = state.selectedSubject;
    cancelFormatted();
    if (waiting !== null) choose(waiting);
  };

  const contents = textOf(readContent(content, CreateSubjectContentPaths.SUBJECT_CONTENTS));
  const imageId = textOf(readContent(content, CreateSubjectContentPaths.SUBJECT_IMAGE_ID));
  return (
    <View testID="question-bank" style={styles.bank}>
      <FormattedTextModal
        isModalOpen={state.selectedSubject !== null}
        onCancelClick={cancelFormatted}
        onEditClick={acceptFormatted}
      />
      <Text style={[typography.pMediumHeavy, typography.darkGreyText]}>Not sure?</Text>
      <Text style={[typography.pSmall, typography.mediumGreyText, styles.subtitle]}>
        Try one from our question bank
      </Text>
      {state.categories.map((category) => (
        <SuggestedSubjectCard
          key={category.id}
          category={category}
          isSelected={state.selectedCategory === category.id}
          selectedSubjectContents={contents}
          selectedSubjectImage={imageId}
          onSelectedSubject={onSelectedSubject}
          onToggleCategory={onToggleCategory}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bank: { marginTop: 24 },
  subtitle: { marginBottom: 4 },
});
