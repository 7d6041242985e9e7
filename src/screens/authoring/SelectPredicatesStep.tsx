/*
 * Lets the teacher choose response types and set them up, with a live card of the question above
 * the editors. One state value holds all settings: PredicateEditors replaces it on a change,
 * isNextDisabled tests it, and the preview reads it before anything is saved. The content map is
 * read for the question and its picture, and receives the settings only through leave. The state
 * starts from both the content and the stored predicates of an edited question.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf, type Readable } from '../../core/readers';
import type { FeedbackPredicate } from '../../schema';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import {
  SubjectContentCard,
  SubjectContentCardBackground,
  SubjectContentType,
} from '../../ui/SubjectContentCard';
import { typography } from '../../ui/typography';
import {
  CreateSubjectContentPaths,
  readContent,
  selectedClassesOf,
} from './CreateSubjectContentPaths';
import { PredicateEditors } from './PredicateEditors';
import { PreviewSubjectButton } from './PreviewSubjectButton';
import { initialPredicateValues, isNextDisabled, writePredicateValues } from './predicateValues';
import { StepButtons, WizardStep } from '../shared/WizardStep';

/**
 * The predicates matter only while the starting values are worked out.
 */
export interface SelectPredicatesStepProps {
  title: string;
  /** The stored response settings of the question being edited. */
  predicates?: Readable<FeedbackPredicate> | null | undefined;
}

/**
 * The step where the teacher ticks one or two response types and sets them up. It holds every
 * setting while it shows, and writes the ticked types' settings into the content map when it
 * is left either way, valid or not: they are tested again on the way forward.
 */
export const SelectPredicatesStep = createFunctionalFlowStep<SelectPredicatesStepProps>(
  function SelectPredicatesStep({
    title,
    predicates,
    content,
    onContentUpdate,
    onNext,
    onBack,
    stepNumber,
    numberOfSteps,
  }) {
    // The initialiser function runs once per mount. A later change of content or predicates
    // doesn't reset what the teacher has set here.
    const [values, setValues] = useState(() => initialPredicateValues(content, predicates));
    // Kept apart from the fallback below: the preview gets the value as held, null included, while
    // the card needs a string.
    const held = textOf(readContent(content, CreateSubjectContentPaths.SUBJECT_CONTENTS));
    const question = held ?? '';
    // A null or empty picture becomes an empty list for the card, so it isn't given a blank
    // address to load.
    const image = textOf(readContent(content, CreateSubjectContentPaths.SUBJECT_IMAGE_PREVIEW));

    // The settings are written before the move, so the next step can find them in the content.
    // Without a handler the write still happens and the step stays. Back takes the same path as
    // Next but isn't held up by isNextDisabled, so half-finished settings are kept too.
    const leave = (go: (() => void) | undefined) => {
      onContentUpdate(writePredicateValues(content, values));
      go?.();
    };

    // The preview button exists only while at least one type is ticked, and gets the unsaved
    // values, so it follows each edit. The matrix answer type is fixed to BOOLEAN for it.
    return (
      <WizardStep
        title={title}
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
        selectedClasses={selectedClassesOf(content)}
        headerContent={
          values.types.isEmpty() ? undefined : (
            <PreviewSubjectButton
              questionContent={held}
              questionImage={image}
              predicates={values.types}
              isTextOptional={values.isTextOptional}
              numericScaleOptions={values.numericScaleOptions}
              reactionId={values.reactionId}
              multipleChoiceOptions={values.multipleChoiceOptions}
              quizOptions={values.quizOptions}
              pairMatchingPairs={values.pairMatchingPairs}
              matrix={{ ...values.matrix, answerType: 'BOOLEAN' }}
            />
          )
        }
        footer={
          <StepButtons
            onBack={() => leave(onBack)}
            onNext={() => leave(onNext)}
            nextDisabled={isNextDisabled(values)}
          />
        }
      >
        <AutoKeyboardScrollView style={styles.body}>
          <View style={styles.content}>
            <SubjectContentCard
              type={SubjectContentType.DISPLAY}
              background={SubjectContentCardBackground.WHITE}
              content={question}
              imagesUrl={image === null || image === '' ? [] : [image]}
              truncateContent
              style={styles.card}
            />
            <Text style={[typography.pMediumHeavy, typography.darkGreyText, styles.caption]}>
              Select up to 2 response types
            </Text>
            <PredicateEditors values={values} onChange={setValues} />
          </View>
        </AutoKeyboardScrollView>
      </WizardStep>
    );
  },
);

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  card: { marginTop: 16 },
  caption: { marginTop: 24, marginBottom: 8 },
});
