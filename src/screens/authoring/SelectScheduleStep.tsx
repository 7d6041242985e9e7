/*
 * Holds the state behind the wizard's schedule step and turns it, together with the content
 * gathered in the flow, into a create or an edit call on the subject hub. The section reports
 * rows, errors and toggles through callbacks into component state; the anonymity choice is also
 * written to the flow's content. "Finish" either saves at once or first waits for a platform
 * sign-in, and a failed sign-in ends the attempt before any save. The hub answers through two
 * callbacks: success moves the flow on, failure keeps the step open for another try.
 */
import { Component, type ContextType, type ReactNode } from 'react';
import { elementsOf } from '../../core/dataFunctions';
import { idOf, nodeLikeOf, textOf } from '../../core/readers';
import type { UploadFile } from '../../core/RequestSender';
import { HubsContext } from '../../hubs/HubsContext';
import type { UserInformation } from '../../hubs/UserInformation';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import type { FlowStepProps } from '../../ui/Flow';
import { mapTimesToSchedule, type ScheduleTime } from '../../ui/questionTexts';
import { getCreationContent } from './creationContent';
import {
  CreateSubjectContentPaths,
  readContent,
  selectedClassesOf,
  writeContent,
} from './CreateSubjectContentPaths';
import {
  GOOGLE_CLASSROOM,
  MICROSOFT_EDUCATION,
  signInFailureText,
  signInForPosting,
} from '../shared/postingSignIn';
import type { IdRecord } from '../../core/readers';
import type { ImportedFrom } from '../shared/postingSignIn';
import { SelectedClassesChip } from '../shared/SelectedClassesChip';
import { SelectScheduleView } from './SelectScheduleView';
import { refusedFirstTimes, type SubjectEntry } from '../shared/scheduleRows';

export interface SelectScheduleStepProps {
  title: string;
  /** The signed-in user as the wizard read it when it was drawn; only its node id counts. */
  loader: UserInformation | null;
  /** Where the class the wizard was opened from was imported from, when it was. */
  importedGroupMetadata?: ImportedFrom | null | undefined;
  /** The creator of that class (an identifier). */
  entityCreator?: IdRecord | null | undefined;
  /** The entity the wizard was opened for; absent when the teacher chose the classes. */
  target?: string | undefined;
  /** The question being edited; a new one is asked without it. */
  existingSubject?: SubjectEntry | null | undefined;
}

type Props = SelectScheduleStepProps & FlowStepProps;

interface State {
  /** The section's last report; absent while it reported nothing or "Save for later". */
  times: ScheduleTime[] | undefined;
  /**
   * True only after the section reported an empty list of rows. It starts false, so a section that
   * has reported nothing yet is not taken for "Save for later".
   */
  saveForLater: boolean;
  /**
   * Set during the sign-in as well as the save; the view covers the step while it is true.
   */
  isLoading: boolean;
  /**
   * Carries sign-in failures only. A failed save is told by a toast instead.
   */
  errorMessage: string | undefined;
  scheduleSubjectSectionHasError: boolean;
  /**
   * Set when `createSubject` refuses the first opening time, and cleared by the next report of
   * rows.
   */
  isFirstOpenDateInThePast: boolean;
  /**
   * The opposite of the content's ANONYMOUS value: checked means the question is not anonymous.
   */
  isAnonymousStudentChecked: boolean;
  shareToClassroom: boolean;
  saveAsFavourites: boolean;
}

export const SAVE_FAILED = 'Failed to save question. Please try again';

/**
 * Stands in for a missing `onBack`, because the view requires a function.
 */
const nothing = () => undefined;

/**
 * The wizard's last step: when the question is asked and closed, and its options; "Finish"
 * creates the question, or saves the edit of the question the wizard was opened for. Posting to
 * an imported class's platform first makes sure the teacher's account there may post.
 */
class SelectScheduleReader extends Component<Props, State> {
  static override contextType = HubsContext;
  /**
   * Sign-in and hub callbacks can arrive after the step has gone; they look here before touching
   * state or moving the flow.
   */
  private mounted = false;

  // Babel's class transform here takes no `declare` fields: the context's type is named here.
  private get hubs(): NonNullable<ContextType<typeof HubsContext>> {
    const hubs = this.context as ContextType<typeof HubsContext>;
    if (hubs === null) throw new Error('The schedule step was drawn outside the composition root');
    return hubs;
  }

  constructor(props: Props, context: ContextType<typeof HubsContext>) {
    // Has to come first: `importedProviders` below reads `this.props`, which this call sets.
    super(props, context);
    const existing = props.existingSubject;
    const providers = this.importedProviders(context);
    // An edited question keeps its own choice, with a missing value counting as off. A new one
    // starts ticked when at least one chosen class came from either platform, so one Google class
    // among three chosen classes is enough.
    const shareToClassroom =
      existing != null
        ? existing.shareToClassroom === true
        : providers.has(GOOGLE_CLASSROOM) || providers.has(MICROSOFT_EDUCATION);
    this.state = {
      times: undefined,
      saveForLater: false,
      isLoading: false,
      errorMessage: undefined,
      scheduleSubjectSectionHasError: false,
      isFirstOpenDateInThePast: false,
      isAnonymousStudentChecked:
        readContent(props.content, CreateSubjectContentPaths.ANONYMOUS) !== true,
      shareToClassroom,
      saveAsFavourites: false,
    };
  }

  override componentDidMount(): void {
    // Setting the flag on mount, not at construction, also restores it when React unmounts and
    // remounts the same instance, as Strict Mode does in development.
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /** The platforms the chosen classes were imported from. */
  private importedProviders(
    context: ContextType<typeof HubsContext> = this.context as ContextType<typeof HubsContext>,
  ): Set<string> {
    // A set, so two classes from the same platform count once. Classes the entity hub does not
    // know, or that were not imported, add nothing.
    const providers = new Set<string>();
    for (const id of selectedClassesOf(this.props.content)) {
      const provider = textOf(
        context?.entityHub.getEntity(id)?.importedGroupMetadata?.importedGroupProvider,
      );
      if (provider !== null) providers.add(provider);
    }
    return providers;
  }

  private readonly onUpdateAnonymousOption = () => {
    // The old tick is exactly the new ANONYMOUS value, because the two are opposites: ticked
    // (true) writes ANONYMOUS true and leaves the box unticked; the next press writes false and
    // ticks it again.
    const before = this.state.isAnonymousStudentChecked;
    this.props.onContentUpdate(
      writeContent(this.props.content, CreateSubjectContentPaths.ANONYMOUS, before),
    );
    this.setState({ isAnonymousStudentChecked: !before });
  };

  private readonly onUpdateShareClassroomOption = () => {
    // Changing the choice also drops a sign-in error, which belonged to the previous attempt. The
    // updater form keeps quick repeated presses from working on a stale value.
    this.setState((state) => ({ shareToClassroom: !state.shareToClassroom, errorMessage: '' }));
  };

  private readonly onToggleSaveToFavourites = () => {
    this.setState((state) => ({ saveAsFavourites: !state.saveAsFavourites }));
  };

  /**
   * An empty list is how the section says "Save for later": `[]` gives `times` undefined and
   * `saveForLater` true, while two rows are stored as they are with `saveForLater` false.
   */
  private readonly onScheduleChange = (times: ScheduleTime[]) => {
    // New rows are checked afresh; a refusal of the old ones no longer stands.
    this.setState({
      times: times.length === 0 ? undefined : times,
      saveForLater: times.length === 0,
      isFirstOpenDateInThePast: false,
    });
  };

  private readonly onHasErrorChange = (hasError: boolean) => {
    this.setState({ scheduleSubjectSectionHasError: hasError });
  };

  private readonly onFinish = () => {
    // Both conditions are needed for a sign-in. Without metadata for the class the wizard was
    // opened from, saving starts directly, even when the sharing box is ticked.
    if (this.props.importedGroupMetadata != null && this.state.shareToClassroom) {
      void this.signInToGoogleOrMicrosoftForPosting();
    } else {
      this.createOrEditSubject();
    }
  };

  private async signInToGoogleOrMicrosoftForPosting(): Promise<void> {
    this.setState({ isLoading: true, errorMessage: undefined });
    const ownId = textOf(this.props.loader?.nodeId?.stringId);
    try {
      await signInForPosting(
        this.hubs,
        this.props.importedGroupMetadata,
        this.props.entityCreator,
        ownId,
      );
    } catch (error) {
      // Returning here keeps the question unsaved. The sharing box stays as it was, so the teacher
      // can press "Finish" again or untick it and save without signing in.
      if (this.mounted) this.setState({ isLoading: false, errorMessage: signInFailureText(error) });
      return;
    }
    // A step closed during the sign-in saves nothing, even though the sign-in succeeded.
    if (!this.mounted) return;
    this.setState({ isLoading: false });
    this.createOrEditSubject();
  }

  private createOrEditSubject(): void {
    this.setState({ isLoading: true });
    if (this.props.existingSubject != null) this.editSubject();
    else this.createSubject();
  }

  private readonly successCallback = () => {
    // The toast comes before the mounted check, so the teacher learns of the save even after
    // leaving the step; only the state change and `onNext` need a mounted step.
    this.hubs.showToast.success();
    if (!this.mounted) return;
    this.setState({ isLoading: false });
    this.props.onNext();
  };

  private readonly failureCallback = () => {
    this.hubs.showToast.error(SAVE_FAILED);
    if (this.mounted) this.setState({ isLoading: false });
  };

  private imageFiles(): UploadFile[] {
    const file = readContent(this.props.content, CreateSubjectContentPaths.SUBJECT_IMAGE_FILE);
    // At most one file; `!= null` treats null and undefined alike as no picture.
    return file != null ? [file as UploadFile] : [];
  }

  private createSubject(): void {
    const { content, target } = this.props;
    const { times } = this.state;
    // Checked at the moment of "Finish", since a time that was still ahead when picked may have
    // passed meanwhile. A refusal must also take `isLoading` back, as `createOrEditSubject` has
    // already set it. With no rows the check gets an empty list.
    if (refusedFirstTimes(times ?? [], null).open) {
      this.setState({ isLoading: false, isFirstOpenDateInThePast: true });
      return;
    }
    const { contactHub, subjectHub } = this.hubs;
    const { subjectContents, predicates } = getCreationContent(content);
    const paths = CreateSubjectContentPaths;
    const imageId = readContent(content, paths.SUBJECT_IMAGE_ID);
    const reviewers = elementsOf(readContent(content, paths.CONTACTS)).map((id) =>
      contactHub.toReference(nodeLikeOf(id)),
    );
    // `target` is the one entity the wizard was opened for, `targets` the classes chosen in the
    // content. The `schedule` key is left out altogether when there are no rows, while `isPlanned`
    // tells whether that was a "Save for later".
    subjectHub.createSubject({
      contents: typeof subjectContents === 'string' ? subjectContents : null,
      imagesFiles: this.imageFiles(),
      imagesIds: typeof imageId === 'string' ? [imageId] : [],
      reviewers,
      target: target !== undefined ? contactHub.toReference(target) : undefined,
      targets: selectedClassesOf(content).map((id) => contactHub.toReference(id)),
      predicates,
      shareToClassroom: this.state.shareToClassroom,
      isPlanned: this.state.saveForLater,
      inputCallback: { success: this.successCallback, failure: this.failureCallback },
      // Converted now, so that a row asking at once opens when "Finish" was pressed.
      ...(times !== undefined ? { schedule: mapTimesToSchedule(times) } : {}),
      saveAsFavourite: this.state.saveAsFavourites,
    });
  }

  private editSubject(): void {
    const { content, existingSubject } = this.props;
    const subjectId = idOf(existingSubject?.subjectId);
    if (subjectId === null) return;
    const { subjectContents, predicates } = getCreationContent(content);
    // Compared with the text the question had when the wizard opened. If it still reads the same,
    // `contents` goes out as null; changing a single character sends the whole new text.
    const unchanged = subjectContents === existingSubject?.subjectContents;
    // Rows, classes, reviewers and the favourite choice are not part of this call; they are passed
    // on creation only.
    this.hubs.subjectHub.editSubject(
      subjectId,
      {
        predicates,
        shareToClassroom: this.state.shareToClassroom,
        contents: unchanged || typeof subjectContents !== 'string' ? null : subjectContents,
        imagesFiles: this.imageFiles(),
        removeAllImages:
          readContent(content, CreateSubjectContentPaths.REMOVE_SUBJECT_IMAGE) === true,
      },
      this.successCallback,
      this.failureCallback,
    );
  }

  override render(): ReactNode {
    const { title, stepNumber, numberOfSteps, content, onBack, existingSubject } = this.props;
    const state = this.state;
    // Worked out again at each draw, so the platform flags follow the chosen classes, whereas the
    // sharing tick keeps its starting value until it is pressed.
    const providers = this.importedProviders();
    return (
      <SelectScheduleView
        title={title}
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
        onBack={onBack ?? nothing}
        onFinish={this.onFinish}
        finishDisabled={state.scheduleSubjectSectionHasError}
        saving={state.isLoading}
        classesChip={<SelectedClassesChip selectedClasses={selectedClassesOf(content)} />}
        section={{
          existingSubject,
          onScheduleChange: this.onScheduleChange,
          isFirstOpenDateInThePast: state.isFirstOpenDateInThePast,
          onHasErrorChange: this.onHasErrorChange,
          isAnonymousStudentChecked: state.isAnonymousStudentChecked,
          onAnonymousStudentClick: this.onUpdateAnonymousOption,
          isPostToClassroomChecked: state.shareToClassroom,
          onPostToClassroomClick: this.onUpdateShareClassroomOption,
          errorMessage: state.errorMessage ?? '',
          isGoogleClassroom: providers.has(GOOGLE_CLASSROOM),
          isMicrosoftTeams: providers.has(MICROSOFT_EDUCATION),
          isSaveToFavouritesChecked: state.saveAsFavourites,
          onToggleSaveToFavourites: this.onToggleSaveToFavourites,
        }}
      />
    );
  }
}

export const SelectScheduleStep =
  createFlowStepWithProps<SelectScheduleStepProps>(SelectScheduleReader);
