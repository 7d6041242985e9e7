/*
 * Leads a teacher from writing an announcement to posting or scheduling it, as a chain of flow
 * steps that share one content record. The name step writes groupName, the text step writes
 * announcement, shareToClassroom and openDate, and for the own space the people step adds
 * contacts. The posting action then reads those values, so it has to come after the steps that
 * write them. A hold at the end keeps the flow open until the posting has succeeded or failed.
 */
import { OrderedSet } from 'immutable';
import { Component, useEffect, useState, type ContextType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationPath } from '../../core/NavigationPath';
import { RegistrationController } from '../../core/RegistrationController';
import { textOf, type IdRecord } from '../../core/readers';
import type { Registration } from '../../core/Registration';
import { HubsContext } from '../../hubs/HubsContext';
import type { UserInformation } from '../../hubs/UserInformation';
import { useHubs } from '../../hubs/useHubs';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { Checkbox } from '../../ui/Checkbox';
import { createFlowStepWithProps } from '../../ui/createFlowStep';
import {
  Flow,
  FlowAction,
  flowComponent,
  HoldStep,
  ReverseBlock,
  type FlowContent,
  type FlowStepProps,
} from '../../ui/Flow';
import { FlowFooter } from '../../ui/FlowFooter';
import { FlowTitle } from '../../ui/FlowTitle';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { navigateTo, type Navigator } from '../../ui/navigateTo';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { AddContactsList } from './AddContactsList';
import {
  GOOGLE_CLASSROOM,
  MICROSOFT_EDUCATION,
  signInFailureText,
  signInForPosting,
  type ImportedFrom,
} from './postingSignIn';
import { ScheduleOrPost } from './ScheduleOrPost';

export const ANNOUNCEMENT_FAILED = 'Your announcement could not be created.';

export interface PostAnnouncementFlowProps {
  /** The class, or the teacher's own space, the announcement is for. */
  entityId: string;
  /** A class; false for the own space, whose announcements go to the people linked. */
  isGroupAnnouncement: boolean;
  /** Where the class came from, when it was imported. */
  importedGroupMetadata?: ImportedFrom | null | undefined;
  /** The class's creator. */
  entityCreator?: IdRecord | null | undefined;
  /**
   * Handed in by the opener and used once, to open the new conversation after posting at once.
   */
  navigation: Navigator;
}

/**
 * The context may be null by its type; the steps cast it to this, so they must be drawn inside the
 * hubs' provider.
 */
type Hubs = NonNullable<ContextType<typeof HubsContext>>;

/**
 * The content record does not type its values, so anything other than a string, including a
 * missing entry, reads as an empty text.
 */
const announcementOf = (content: FlowContent): string => {
  const value = content.get('announcement');
  return typeof value === 'string' ? value : '';
};

/**
 * Null means that no set has been stored, as for a class, which has no people step. An empty set
 * means the people step was reached and no one is linked yet.
 */
const contactsOf = (content: FlowContent): OrderedSet<string> | null => {
  const value = content.get('contacts');
  return OrderedSet.isOrderedSet(value) ? (value as OrderedSet<string>) : null;
};

// --- the name of the class --------------------------------------------------------------------

interface LoadGroupNameStepProps {
  entityId: string;
}

/** Waits until the target's name is held, loading the class when it is not, and goes on. */
class LoadGroupNameStep extends Component<LoadGroupNameStepProps & FlowStepProps> {
  static override contextType = HubsContext;
  /**
   * Kept so that a load still under way can be dropped when the step goes away.
   */
  private load: Registration | null = null;

  private get hubs(): Hubs {
    return this.context as Hubs;
  }

  private heldName(): string | null {
    return textOf(this.hubs.contactHub.getBaseNode(this.props.entityId)?.name);
  }

  /**
   * The name is written before moving on, so the text step finds it in the content. It may still
   * be null after a load; the text step then leaves the heading out.
   */
  private moveOn(name: string | null) {
    this.props.onContentUpdate(this.props.content.set('groupName', name));
    this.props.onNext();
  }

  /**
   * With the name already held, the step passes straight through and sends no request.
   */
  override componentDidMount(): void {
    const name = this.heldName();
    if (name !== null) {
      this.moveOn(name);
      return;
    }
    // Drops an earlier load first, so that two of them cannot both move the flow on.
    this.load?.remove();
    // A failed load leaves the step waiting until the teacher closes the flow.
    this.load = this.hubs.groupHub.loadGroupMetadata(this.props.entityId, null, () =>
      this.moveOn(this.heldName()),
    );
  }

  /**
   * Without this, an answer arriving after the flow was closed could still call onNext.
   */
  override componentWillUnmount(): void {
    this.load?.remove();
    this.load = null;
  }

  override render(): ReactNode {
    return (
      <View style={[positioning.fill, positioning.centre]}>
        <Text style={[typography.pLarge, typography.darkGreyText]}>Loading...</Text>
      </View>
    );
  }
}

export const LoadGroupNameFlow = createFlowStepWithProps(LoadGroupNameStep);

// --- the text ---------------------------------------------------------------------------------

export interface AnnouncementInputStepProps {
  isGroupAnnouncement: boolean;
  /**
   * True for a class imported from Google Classroom. It decides the starting tick and takes
   * precedence in the box's label.
   */
  isClassroomGroup: boolean;
  isMicrosoftGroup: boolean;
  /** The signed-in user's record. */
  loader: UserInformation | null;
  entityCreator?: IdRecord | null | undefined;
  /**
   * Not read in this step, but passed on to the sign-in together with the creator, to settle which
   * account to use.
   */
  importedGroupMetadata?: ImportedFrom | null | undefined;
}

type InputProps = AnnouncementInputStepProps & FlowStepProps;

/**
 * Where the teacher writes the announcement. A class's goes on from here, after making sure the
 * teacher may share it to the class's platform when that is asked; the own space's goes on to
 * the people it is for.
 */
class AnnouncementInputStep extends Component<InputProps, { errorMessage: string }> {
  static override contextType = HubsContext;
  /**
   * Empty means no error, and the alert is left out. Typing, toggling the box, scheduling and Next
   * clear it.
   */
  override state = { errorMessage: '' };
  /**
   * Lets a sign-in that fails after the step is gone skip setting its state.
   */
  private mounted = false;
  // The content as this step last wrote it: a sign-in may answer after the teacher typed on.
  private latest: FlowContent;

  /**
   * Building the step sets the share tick to its start: on for Google Classroom, off otherwise.
   * The other entries stay as they are, so a text already in the content is kept, but a tick
   * changed earlier is not. The hubs are not available yet at this point, as React sets the
   * context after construction.
   */
  constructor(props: InputProps) {
    super(props);
    this.latest = props.content.set('shareToClassroom', props.isClassroomGroup);
    props.onContentUpdate(this.latest);
  }

  private get hubs(): Hubs {
    return this.context as Hubs;
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Takes over what the parent now holds, including changes that did not go through this step's
   * own update.
   */
  override componentDidUpdate(): void {
    this.latest = this.props.content;
  }

  /**
   * Sets latest before telling the parent, because the new props arrive later. A handler can thus
   * write and read on at once, as onSchedule does when it stores the date and then starts the
   * check.
   */
  private update(content: FlowContent) {
    this.latest = content;
    this.props.onContentUpdate(content);
  }

  private readonly onType = (text: string) => {
    this.setState({ errorMessage: '' });
    this.update(this.latest.set('announcement', text));
  };

  /**
   * A missing value counts as unticked, so toggling gives true; any other press flips the tick.
   */
  private readonly onToggleShare = () => {
    this.setState({ errorMessage: '' });
    this.update(this.latest.set('shareToClassroom', this.latest.get('shareToClassroom') !== true));
  };

  // No busy state while the sign-in runs: a second press starts a second check.
  private async checkAndContinue(): Promise<void> {
    const { isClassroomGroup, isMicrosoftGroup, importedGroupMetadata, entityCreator, loader } =
      this.props;
    // Read from latest rather than from the props, which may not yet show a change made just
    // before in the same press.
    const sharing = this.latest.get('shareToClassroom') === true;
    try {
      // The account matters when the box is ticked and the class came from one of the two
      // platforms; otherwise the flow moves on without any sign-in.
      if (sharing && (isClassroomGroup || isMicrosoftGroup)) {
        // Null when the user's record is not loaded.
        const userNodeId = textOf(loader?.nodeId?.stringId);
        await signInForPosting(this.hubs, importedGroupMetadata, entityCreator, userNodeId);
      }
    } catch (error) {
      // A following "Post Now" posts at once.
      this.update(this.latest.delete('openDate'));
      // The date is dropped in any case, but the message is shown only while the step is still on
      // screen.
      if (this.mounted) this.setState({ errorMessage: signInFailureText(error) });
      // Leaving here skips onNext, so nothing is posted and the teacher can untick the box or try
      // again.
      return;
    }
    this.props.onNext();
  }

  /**
   * The promise is not awaited, because a failed sign-in is already turned into a message inside
   * the check.
   */
  private readonly onPost = () => void this.checkAndContinue();

  /**
   * Stores the date and then takes the same path as posting at once; whether openDate is present
   * is what later tells the two apart.
   */
  private readonly onSchedule = (date: Date) => {
    this.setState({ errorMessage: '' });
    this.update(this.latest.set('openDate', date));
    void this.checkAndContinue();
  };

  /**
   * The own space's text is trimmed here, so "  Bake sale on Friday  " is quoted on the next step
   * and sent as "Bake sale on Friday". No sign-in check is made on this path.
   */
  private readonly onNextStep = () => {
    this.setState({ errorMessage: '' });
    this.update(this.latest.set('announcement', announcementOf(this.latest).trim()));
    this.props.onNext();
  };

  override render(): ReactNode {
    const { content, isGroupAnnouncement, isClassroomGroup, isMicrosoftGroup } = this.props;
    const { errorMessage } = this.state;
    // Drawn from the props and not from latest, so the field shows what the parent holds.
    const text = announcementOf(content);
    const groupName = textOf(content.get('groupName'));
    // Blanks and line breaks alone trim to an empty text and keep the buttons off; the text itself
    // is not changed by this test.
    const blank = text.trim() === '';
    return (
      <View style={positioning.fill}>
        <AutoKeyboardScrollView style={positioning.fill}>
          <View style={styles.body}>
            <FlowTitle title="Post an announcement" />
            {isGroupAnnouncement && groupName !== null && (
              <Text style={[typography.pMediumHeavy, typography.darkGreyText]}>{groupName}</Text>
            )}
            <PlaceholderLabelInput
              multiline
              value={text}
              onChange={this.onType}
              placeholder="Enter your announcement"
              autoCapitalize="sentences"
              inputTestId="announcement-text"
              containerStyle={styles.box}
            />
            {!isGroupAnnouncement && (
              <Text style={[typography.pSmall, typography.mediumGreyText]}>
                All members that you link will be able to view your announcement.
              </Text>
            )}
            {errorMessage !== '' && (
              <AlertMessage
                message={errorMessage}
                alertType={AlertType.Error}
                alertSize={AlertSize.Small}
              />
            )}
            {(isClassroomGroup || isMicrosoftGroup) && (
              <Checkbox
                label={isClassroomGroup ? 'Share to Google Classroom' : 'Share to Microsoft Teams'}
                checked={content.get('shareToClassroom') === true}
                onUpdate={this.onToggleShare}
                labelRight
                narrow
              />
            )}
          </View>
        </AutoKeyboardScrollView>
        {isGroupAnnouncement ? (
          <ScheduleOrPost disabled={blank} onPost={this.onPost} onSchedule={this.onSchedule} />
        ) : (
          <FlowFooter>
            <Button
              label="Next"
              buttonType={ButtonType.Primary}
              buttonStyle={ButtonStyle.Filled}
              buttonSize={ButtonSize.Large}
              disabled={blank}
              onPress={this.onNextStep}
              style={styles.wide}
            />
          </FlowFooter>
        )}
      </View>
    );
  }
}

export const AnnouncementInputFlow = createFlowStepWithProps(AnnouncementInputStep);

// --- the people of the own space --------------------------------------------------------------

/** The people an announcement of the own space goes to; at least one is needed. */
export const ContactsStep = createFlowStepWithProps(
  class ContactsStep extends Component<FlowStepProps> {
    /**
     * Starts with an empty set when none is stored yet; a set from an earlier visit to this step
     * is kept.
     */
    constructor(props: FlowStepProps) {
      super(props);
      if (contactsOf(props.content) === null) {
        props.onContentUpdate(props.content.set('contacts', OrderedSet<string>()));
      }
    }

    /**
     * The list hands back the whole new set, which replaces the stored one.
     */
    private readonly onUpdate = (linked: OrderedSet<string>) => {
      this.props.onContentUpdate(this.props.content.set('contacts', linked));
    };

    /**
     * The date has to be in the content before the flow moves on, since the posting action comes
     * next and looks for it there.
     */
    private readonly onSchedule = (date: Date) => {
      this.props.onContentUpdate(this.props.content.set('openDate', date));
      this.props.onNext();
    };

    override render(): ReactNode {
      const { content, onNext } = this.props;
      // May be null on the first drawing, before the set written by the constructor comes back
      // through the props. The list then gets an empty set, and the buttons stay off for null as
      // they do for empty.
      const contacts = contactsOf(content);
      return (
        <View style={positioning.fill}>
          <Text style={[typography.pMedium, typography.darkGreyText, styles.quoted]}>
            {announcementOf(content)}
          </Text>
          <View style={positioning.fill}>
            <AddContactsList
              displayContext="LINK_TO_ANNOUNCEMENT"
              emailTitle="Add via email"
              emailLinkButtonLabel="Add"
              linked={contacts ?? OrderedSet<string>()}
              onUpdate={this.onUpdate}
            />
          </View>
          <ScheduleOrPost
            disabled={contacts === null || contacts.isEmpty()}
            onPost={onNext}
            onSchedule={this.onSchedule}
          />
        </View>
      );
    }
  },
);

// --- the flow ---------------------------------------------------------------------------------

/**
 * Writes an announcement to a class, or to people linked from the own space, and posts it at once
 * (opening its conversation) or schedules it; the flow ends once the back end has answered.
 */
export const PostAnnouncementFlow = flowComponent(function PostAnnouncementFlow({
  entityId,
  isGroupAnnouncement,
  importedGroupMetadata,
  entityCreator,
  navigation,
}: PostAnnouncementFlowProps) {
  const { accountHub, messageHub, showToast } = useHubs();
  // Turned on by success and failure alike; it releases the hold at the end of the flow.
  const [posted, setPosted] = useState(false);
  // Made through the state's initialiser, so the same controller lasts for the life of the flow
  // and the cleanup below removes what was added to it.
  const [registrations] = useState(() => new RegistrationController());
  // Once the flow is closed, a posting still under way shows nothing and navigates nowhere.
  useEffect(() => () => registrations.remove(), [registrations]);

  // A class that was not imported has no provider, so both flags below are false and no share box
  // is drawn.
  const provider = textOf(importedGroupMetadata?.importedGroupProvider);
  const isClassroomGroup = provider === GOOGLE_CLASSROOM;
  const isMicrosoftGroup = provider === MICROSOFT_EDUCATION;

  // Run by the FlowAction step once the text, and for the own space the people, are complete.
  const postAnnouncement = (content: FlowContent) => {
    const openDate = content.get('openDate');
    // A picked date becomes its time in milliseconds, so 11:00 is sent as that moment's number.
    // Without a date the schedule is undefined and the announcement goes out at once.
    const schedule = openDate instanceof Date ? { openDate: openDate.getTime() } : undefined;
    const registration = messageHub.sendAnnouncement(
      entityId,
      contactsOf(content),
      announcementOf(content),
      (streamId) => {
        // A scheduled announcement stops at the toast; one posted at once also opens its
        // conversation.
        showToast.success();
        // An answer without its conversation has nothing to open.
        if (schedule === undefined && typeof streamId === 'string') {
          navigateTo(navigation, NavigationPath.MessageStream, { streamId });
        }
        // Comes last on success, so the conversation is opened before the flow is let go.
        setPosted(true);
      },
      () => {
        // A failure ends the flow too: the hold is released and the toast carries the error,
        // instead of the teacher being returned to the text.
        setPosted(true);
        showToast.error(ANNOUNCEMENT_FAILED);
      },
      null,
      schedule,
      content.get('shareToClassroom') === true,
    );
    // Ties the posting to the flow's life, so the cleanup on closing drops its callbacks.
    registrations.add(registration);
  };

  // The order matters: the name is there before the text step draws it, and the action follows the
  // last step that writes content. For a class the people step is left out, so the text step leads
  // straight to the posting. The user's record is read as held at the time of drawing.
  return (
    <Flow>
      <LoadGroupNameFlow entityId={entityId} />
      <ReverseBlock />
      <AnnouncementInputFlow
        isGroupAnnouncement={isGroupAnnouncement}
        isClassroomGroup={isClassroomGroup}
        isMicrosoftGroup={isMicrosoftGroup}
        loader={accountHub.getUserInformation()}
        entityCreator={entityCreator}
        importedGroupMetadata={importedGroupMetadata}
      />
      {!isGroupAnnouncement && <ContactsStep />}
      <FlowAction action={postAnnouncement} />
      <ReverseBlock />
      <HoldStep hold={!posted}>
        <LoadIndicator />
      </HoldStep>
    </Flow>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  box: { minHeight: 120 },
  quoted: { textAlign: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  wide: { flex: 1, marginHorizontal: 6 },
});
