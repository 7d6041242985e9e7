import { List } from 'immutable';
import { Component, type ContextType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../core/readers';
import { HubsContext } from '../../hubs/HubsContext';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { convertFormattedText } from '../../ui/convertFormattedText';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import type { FlowContent, FlowStepProps } from '../../ui/Flow';
import { getPlainTextLength } from '../../ui/getPlainTextLength';
import type { PickedImageFile } from '../../ui/ImageUpload';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { classesAlreadyAsked, lastImageUrl, type ImagesOf } from './alreadyAsked';
import {
  CreateSubjectContentPaths,
  readContent,
  removeContent,
  selectedClassesOf,
  writeContent,
} from './CreateSubjectContentPaths';
import { ImageSelector } from './ImageSelector';
import { QuestionAlreadyAskedModal } from './QuestionAlreadyAskedModal';
import { StepButtons, WizardStep } from '../shared/WizardStep';
import { SuggestedSubjectList } from './SuggestedSubjectList';

/** The longest question, counted without the markers of list items. */
export const MAX_QUESTION_LENGTH = 1000;

export interface WriteOrSelectQuestionFlowProps {
  title: string;
  /** The entity the wizard was opened for; the question goes there. */
  entityId?: string | undefined;
  /** The stored text of the question being edited. */
  contents?: string | null | undefined;
  /** The stored images of the question being edited. */
  images?: ImagesOf;
  isFirstStep: boolean;
}

type Props = WriteOrSelectQuestionFlowProps & FlowStepProps;

interface State {
  isQuestionAlreadyAskedModalOpen: boolean;
  /** Every class the chosen bank question is already asked in, chosen for this one or not. */
  suggestedSubjectInUseByClasses: string[];
}

const paths = CreateSubjectContentPaths;

const questionOf = (content: FlowContent): string =>
  textOf(readContent(content, paths.SUBJECT_CONTENTS)) ?? '';

/** The content as the step takes it over when it opens: the edited question's text and picture. */
function enteredContent(props: Props): FlowContent {
  let content = props.content;
  const { contents, images, entityId } = props;
  if (contents != null && questionOf(content) === '') {
    const stored = typeof contents === 'string' ? contents : null;
    content = writeContent(content, paths.SUBJECT_CONTENTS, convertFormattedText(stored));
  }
  // Once the teacher has removed or replaced the picture, the stored one stays away.
  if (images != null && readContent(content, paths.REMOVE_SUBJECT_IMAGE) === undefined) {
    const address = lastImageUrl(images);
    if (address !== null) content = writeContent(content, paths.SUBJECT_IMAGE_PREVIEW, address);
  }
  if (entityId !== undefined) {
    content = writeContent(content, paths.SELECTED_CLASSES, List([entityId]));
  }
  return content;
}

/**
 * The step where the teacher writes the question and adds a picture, or takes a question from
 * the bank. A bank question sent unchanged to a class that already had it brings a warning,
 * from which those classes can be skipped.
 */
export class WriteOrSelectQuestionFlowStep extends Component<Props, State> {
  static override contextType = HubsContext;

  // Babel's class transform here takes no `declare` fields: the context's type is named here.
  private get hubs(): ContextType<typeof HubsContext> {
    return this.context as ContextType<typeof HubsContext>;
  }

  override state: State = {
    isQuestionAlreadyAskedModalOpen: false,
    suggestedSubjectInUseByClasses: [],
  };

  constructor(props: Props) {
    super(props);
    props.onContentUpdate(enteredContent(props));
  }

  private readonly onChangeText = (text: string) => {
    // A longer text stays as it came from the bank or the stored question until an edit
    // brings it within the limit.
    if (getPlainTextLength(text) > MAX_QUESTION_LENGTH) return;
    this.props.onContentUpdate(writeContent(this.props.content, paths.SUBJECT_CONTENTS, text));
  };

  private readonly onImageUpdate = (file: PickedImageFile | null) => {
    let content = removeContent(this.props.content, paths.SUBJECT_IMAGE_ID);
    if (file === null) {
      content = removeContent(content, paths.SUBJECT_IMAGE_FILE);
      content = removeContent(content, paths.SUBJECT_IMAGE_PREVIEW);
      content = writeContent(content, paths.REMOVE_SUBJECT_IMAGE, true);
    } else {
      content = writeContent(content, paths.SUBJECT_IMAGE_FILE, file);
      content = writeContent(content, paths.SUBJECT_IMAGE_PREVIEW, file.uri);
      content = writeContent(content, paths.REMOVE_SUBJECT_IMAGE, false);
    }
    this.props.onContentUpdate(content);
  };

  private isBlank(): boolean {
    return questionOf(this.props.content).trim() === '';
  }

  private readonly next = () => {
    if (this.isBlank()) return;
    const inUse = classesAlreadyAsked(this.props.content);
    if (inUse.length > 0) {
      this.setState({
        isQuestionAlreadyAskedModalOpen: true,
        suggestedSubjectInUseByClasses: inUse,
      });
    } else {
      this.props.onNext();
    }
  };

  private readonly skipClasses = () => {
    const skipped = this.state.suggestedSubjectInUseByClasses;
    const remaining = selectedClassesOf(this.props.content).filter((id) => !skipped.includes(id));
    this.props.onContentUpdate(
      writeContent(this.props.content, paths.SELECTED_CLASSES, List(remaining)),
    );
    this.setState({ isQuestionAlreadyAskedModalOpen: false, suggestedSubjectInUseByClasses: [] });
    if (remaining.length > 0) this.props.onNext();
    else this.props.onClose();
  };

  private readonly modifyQuestion = () => {
    this.setState({ isQuestionAlreadyAskedModalOpen: false });
  };

  private classNames(): string[] {
    const entityHub = this.hubs?.entityHub;
    return this.state.suggestedSubjectInUseByClasses.flatMap((id) => {
      const name = textOf(entityHub?.getEntity(id)?.displayName);
      return name === null ? [] : [name];
    });
  }

  override render(): ReactNode {
    const { title, stepNumber, numberOfSteps, content, contents, isFirstStep, onBack } = this.props;
    const question = questionOf(content);
    const hasOneClass = readContent(content, paths.HAS_ONE_CLASS) === true;
    const selectedClasses = selectedClassesOf(content);
    const preview = textOf(readContent(content, paths.SUBJECT_IMAGE_PREVIEW));
    // The bank is offered while classes are chosen and no stored question is being edited.
    const showsQuestionBank = selectedClasses.length > 0 && contents == null;
    return (
      <WizardStep
        title={title}
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
        selectedClasses={selectedClasses}
        footer={
          <StepButtons
            onBack={isFirstStep || hasOneClass ? undefined : onBack}
            onNext={this.next}
            nextDisabled={this.isBlank()}
          />
        }
      >
        <AutoKeyboardScrollView style={styles.body}>
          <View style={styles.content}>
            <Text style={[typography.pSmall, typography.mediumGreyText, styles.caption]}>
              Write or select a question
            </Text>
            <PlaceholderLabelInput
              value={question}
              onChange={this.onChangeText}
              placeholder="Type your question here"
              multiline
              autoCapitalize="sentences"
              returnKeyType="next"
              onReturn={this.next}
              inputTestId="question-text"
              entryStyle={styles.entry}
            />
            <Text style={[typography.pSmall, typography.mediumGreyText, positioning.textRight]}>
              {`${getPlainTextLength(question)}/${MAX_QUESTION_LENGTH}`}
            </Text>
            <ImageSelector source={preview} onImageUpdate={this.onImageUpdate} />
            {showsQuestionBank && (
              <SuggestedSubjectList
                entityIds={selectedClasses}
                content={content}
                onContentUpdate={this.props.onContentUpdate}
              />
            )}
          </View>
        </AutoKeyboardScrollView>
        <QuestionAlreadyAskedModal
          isOpen={this.state.isQuestionAlreadyAskedModalOpen}
          classes={this.classNames()}
          onConfirm={this.skipClasses}
          onCancel={this.modifyQuestion}
        />
      </WizardStep>
    );
  }
}

export const WriteOrSelectQuestionFlow = createFlowStepWithProps<WriteOrSelectQuestionFlowProps>(
  WriteOrSelectQuestionFlowStep,
);

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  caption: { marginTop: 16, marginBottom: 8 },
  entry: { minHeight: 96, textAlignVertical: 'top' },
});
