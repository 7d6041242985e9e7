/*
 * Collects a class's name and optional picture as one step of a flow. The typed text and the
 * uploaded picture live in local state, seeded from the flow's content when the step first mounts.
 * They go back into that content only when the teacher leaves the step, by either button or by the
 * keyboard's return key. Moving on needs a name that is more than blanks; going back keeps
 * whatever is there.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../core/readers';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { EditableImage } from '../../ui/EditableImage';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { SteppedFlowHeader } from '../../ui/SteppedFlowHeader';
import { typography } from '../../ui/typography';
import { StepButtons } from '../shared/WizardStep';

/**
 * The input applies this limit to the raw text; trimming afterwards can only shorten a name.
 */
export const MAX_CLASS_NAME_LENGTH = 75;

export interface PersonaliseClassStepProps {
  title: string;
  showBackButton?: boolean;
  nextButtonLabel: string;
}

/** The new class's name and, if the teacher wants one, its picture. */
export const PersonaliseClassStep = createFunctionalFlowStep<PersonaliseClassStepProps>(
  function PersonaliseClassStep({
    title,
    showBackButton = false,
    nextButtonLabel,
    content,
    onContentUpdate,
    onNext,
    onBack,
    stepNumber,
    numberOfSteps,
  }) {
    // The initialiser runs on the first render alone, so later content updates do not overwrite
    // what is being typed.
    const [name, setName] = useState(() => textOf(content.get('groupName')) ?? '');
    const [image, setImage] = useState(() => ({
      id: textOf(content.get('imageId')) ?? '',
      downloadUrl: textOf(content.get('imageDownloadUrl')) ?? '',
    }));
    // '  Year 7 ' is kept as 'Year 7', while three spaces become '' and block the next step.
    const trimmed = name.trim();

    // One chained update, so the name and both image values reach the flow together.
    const keep = () =>
      onContentUpdate(
        content
          .set('groupName', trimmed)
          .set('imageId', image.id)
          .set('imageDownloadUrl', image.downloadUrl),
      );
    // The check for a blank name is needed besides the disabled button, because the input's return
    // key calls this directly.
    const next = () => {
      if (trimmed === '') return;
      // Content goes first: once the flow has moved on, this step is no longer the one shown.
      keep();
      onNext();
    };
    // No name check here: a blank name is stored as '' and the picture is still kept.
    const back = () => {
      keep();
      onBack?.();
    };

    return (
      <View style={styles.fill}>
        <SteppedFlowHeader title={title} stepNumber={stepNumber} numberOfSteps={numberOfSteps} />
        <AutoKeyboardScrollView persistsTaps style={styles.fill}>
          <View style={styles.body}>
            <Text style={[typography.pMediumHeavy, typography.darkGreyText, styles.label]}>
              Enter class name
            </Text>
            <PlaceholderLabelInput
              value={name}
              onChange={setName}
              placeholder="Class name here..."
              accessibilityLabel="Class name"
              multiline
              submitOnReturn
              maxLength={MAX_CLASS_NAME_LENGTH}
              showMaxLength
              returnKeyType="next"
              onReturn={next}
              inputTestId="class-name"
            />
            <Text
              style={[typography.pMediumHeavy, typography.darkGreyText, styles.label, styles.gap]}
            >
              Update class image (optional)
            </Text>
            <EditableImage
              title="Class image"
              downloadUrl={image.downloadUrl}
              onUploaded={(id, downloadUrl) => setImage({ id, downloadUrl })}
              style={styles.picture}
            />
          </View>
        </AutoKeyboardScrollView>
        <StepButtons
          onBack={showBackButton && onBack !== undefined ? back : undefined}
          onNext={next}
          nextLabel={nextButtonLabel}
          nextDisabled={trimmed === ''}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  label: { marginBottom: 8 },
  gap: { marginTop: 24 },
  picture: { alignSelf: 'center', marginTop: 8 },
});
