import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { idText, numberOf } from '../../core/readers';
import type { StoredRecord } from '../../core/store';
import type { FeedbackRecord } from '../../hubs/FeedbackHub';
import { GroupType } from '../../hubs/GroupType';
import type { OwnedSubject } from '../../schema';
import { BoundComponent } from '../../ui/BoundComponent';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { imagesToImagesUrl } from '../../ui/questionTexts';
import { StandardLayout } from '../../ui/StandardLayout';
import type { ParamsOf } from '../shared/routeParams';
import { screenTestId } from '../shared/screenTestId';
import { AppReview } from '../shared/AppReview';
import { FeedbackList } from './FeedbackList';
import { MessageFilteredResponsesModal } from './MessageFilteredResponsesModal';
import { SubjectDashboardHeader, SubjectDashboardReplyCard } from './SubjectDashboardView';

export { NO_RESPONSES } from './SubjectDashboardView';

/** How many answers one load asks for. */
export const PAGE_SIZE = 50;

export const REPLY_FAILED = 'Failed to reply to feedback';

/** The first words of the screen's title, by the question's state. */
const STATE_WORDS: Readonly<Record<string, string>> = {
  ARCHIVED: 'Closed',
  SCHEDULED: 'Scheduled',
  PLANNED: 'Planned',
};

/** The title the dashboard gives its header: the question's state word and " question". */
export function dashboardTitle(subjectState: unknown): string {
  const word = typeof subjectState === 'string' ? STATE_WORDS[subjectState] : undefined;
  return `${word ?? 'Live'} question`;
}

export interface SubjectDashboardScreenProps {
  route: { name: string; params?: ParamsOf<'SubjectDashboard'> | undefined };
  navigation: { setParams(params: { title: string }): void };
}

/** What the dashboard shows, made anew from the stores at opening and at every change. */
interface Rebuilt {
  subject: StoredRecord<OwnedSubject> | null;
  /** Newest first; answers of one date keep the stored order. */
  feedback: FeedbackRecord[];
  /** How many answers the question has, by its summary. */
  total: number;
  isSimpleGroup: boolean;
  title: string;
}

/**
 * What the screen keeps across rebuilds. Each starts unset: `isLoading` unset is the opening
 * spinner, the others count as false, empty or 0.
 */
interface Kept {
  isLoading: boolean;
  loadingMore: boolean;
  isSelectAllChecked: boolean;
  /** The selection: ids of answers, never written to the stores. */
  checkedIds: ReadonlySet<string>;
  replyModalOpen: boolean;
  /** Counts the replies sent: a new reply modal, with its text empty, after each. */
  replyRound: number;
}

type DashboardState = Rebuilt & Partial<Kept>;

const noSelection: ReadonlySet<string> = new Set();
const answerId = (feedback: FeedbackRecord) => idText(feedback.id);

/** The listed answers that are selected, in list order. */
function selectedOf(state: Readonly<DashboardState>): FeedbackRecord[] {
  const checked = state.checkedIds ?? noSelection;
  if (checked.size === 0) return [];
  return state.feedback.filter((feedback) => checked.has(answerId(feedback) ?? ''));
}

const providerName = (feedback: FeedbackRecord) => {
  const provider = feedback.provider;
  return provider == null ? 'Anonymous' : (provider.name ?? '');
};

/**
 * A teacher's page of one question: the question, then its answers newest first, 50 more each
 * time the list reaches its end, under a pinned card that counts them, selects them and replies
 * to the selected ones at once. Answers arriving live show on top at once; they come in
 * unselected and leave a selection, an open reply and its text as they are. Leaving the page
 * counts the question's answers as read.
 */
export class SubjectDashboardScreen extends BoundComponent<
  SubjectDashboardScreenProps,
  DashboardState
> {
  /** The question whose loads may still change the page; none once it has closed. */
  private showing: string | null = null;
  private loadingMore = false;

  getId(props: Readonly<SubjectDashboardScreenProps>): string {
    const subjectId = props.route.params?.subjectId;
    if (typeof subjectId !== 'string' || subjectId === '') {
      throw new Error('The question dashboard is opened without its question');
    }
    return subjectId;
  }

  private get entityId(): string {
    return this.props.route.params?.entityId ?? '';
  }

  getState(id: string): Rebuilt {
    const hubs = this.hubs;
    const subject = hubs?.subjectHub.getModernSubjectContent(id) ?? null;
    // An answer without its date sorts as 0.
    const feedback: FeedbackRecord[] = elementsOf(subject?.feedbackProvided)
      .slice()
      .sort((a, b) => numberOf(b.dateProvided) - numberOf(a.dateProvided));
    const summary = hubs?.subjectHub.getSubjectSummary({ stringId: id });
    const entityId = this.props.route.params?.entityId;
    const entity = entityId ? hubs?.entityHub.getEntity(entityId) : null;
    return {
      subject,
      feedback,
      total: elementsOf(summary?.feedbackSummary).length,
      isSimpleGroup: entity?.type === GroupType.SIMPLE,
      title: dashboardTitle(hubs?.subjectHub.getSubjectMetadata(id)?.subjectState),
    };
  }

  load(id: string): void {
    const hubs = this.hubs;
    if (hubs === null) return;
    const { subjectHub } = hubs;
    // Another question in the same page: nothing selected or written for the last one stays.
    if (this.showing !== null && this.showing !== id) {
      this.setState((state) => ({
        isSelectAllChecked: false,
        checkedIds: noSelection,
        replyModalOpen: false,
        replyRound: (state.replyRound ?? 0) + 1,
        loadingMore: false,
      }));
    }
    this.showing = id;
    this.loadingMore = false;
    this.registrations.add(subjectHub.onSubjectUpdate(id, this.onUpdate));
    this.registrations.add(subjectHub.onSubjectMetadataUpdate(id, this.onUpdate));
    // The count's total comes from the summary, which arrives on its own.
    this.registrations.add(subjectHub.onSubjectSummaryUpdated(id, this.onUpdate));
    subjectHub.loadSubject(
      id,
      this.whileShowing(id, () => this.setState({ isLoading: false, loadingMore: false })),
      this.whileShowing(id, () => this.setState({ isLoading: false })),
      { offset: 0, limit: PAGE_SIZE },
    );
    subjectHub.loadSubjectSummary({ stringId: id });
  }

  /** The callback, muted once the page has closed or moved on to another question. */
  private whileShowing(id: string, callback: () => void): () => void {
    return () => {
      if (this.showing === id) callback();
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.showTitle();
  }

  override componentDidUpdate(): void {
    this.showTitle();
  }

  private showTitle(): void {
    const { title } = this.state;
    if (this.props.route.params?.title !== title) this.props.navigation.setParams({ title });
  }

  override componentWillUnmount(): void {
    const hubs = this.hubs;
    const subjectId = this.showing;
    this.showing = null;
    if (hubs !== null && subjectId !== null) {
      const entityId = this.entityId;
      if (entityId !== '') {
        // The class's counters are lowered by the question's unread count: before it is cleared.
        hubs.entityHub.resetUnreadRepliesForSubject(entityId, subjectId);
        hubs.entityHub.getContentHub(entityId).resetUnreadFeedbackForSubject(subjectId);
      }
      hubs.feedbackHub.markAllAsRead(this.state.feedback.map(answerId).filter((id) => id !== null));
    }
    super.componentWillUnmount();
  }

  // --- loading more ------------------------------------------------------------------------

  private readonly loadMore = (): void => {
    const hubs = this.hubs;
    const { feedback, total } = this.state;
    // Nothing before the summary has come, nor once every answer is listed.
    if (hubs === null || this.loadingMore || feedback.length === 0 || feedback.length >= total) {
      return;
    }
    const id = this.getId(this.props);
    this.loadingMore = true;
    this.setState({ loadingMore: true });
    const dates = feedback.map((answer) => numberOf(answer.dateProvided));
    const done = this.whileShowing(id, () => {
      this.loadingMore = false;
      this.setState({ loadingMore: false });
    });
    // Always from offset 0: the time span tells the back end which answers are held already.
    hubs.subjectHub.loadSubject(
      id,
      done,
      done,
      { offset: 0, limit: PAGE_SIZE },
      {
        roundFilter: [],
        multipleChoiceFilter: [],
        numericScaleFilter: [],
        feedbackTimeRangeAlreadyReceived: {
          startDate: Math.min(...dates),
          endDate: Math.max(...dates),
        },
      },
    );
  };

  // --- selecting ---------------------------------------------------------------------------

  private readonly toggleFeedback = (feedbackId: string): void => {
    this.setState((state) => {
      const checkedIds = new Set(state.checkedIds ?? noSelection);
      if (!checkedIds.delete(feedbackId)) checkedIds.add(feedbackId);
      const next = { ...state, checkedIds };
      return selectedOf(next).length === 0
        ? { checkedIds, isSelectAllChecked: false }
        : { checkedIds };
    });
  };

  private readonly pressSelectAll = (): void => {
    this.setState((state) => {
      if (state.isSelectAllChecked === true || selectedOf(state).length > 0) {
        return { isSelectAllChecked: false, checkedIds: noSelection };
      }
      const checkedIds = new Set(state.feedback.map(answerId).filter((id) => id !== null));
      return { isSelectAllChecked: checkedIds.size > 0, checkedIds };
    });
  };

  // --- replying ----------------------------------------------------------------------------

  private readonly openReply = () => this.setState({ replyModalOpen: true });
  private readonly closeReply = () => this.setState({ replyModalOpen: false });

  private readonly sendReply = (text: string): void => {
    const hubs = this.hubs;
    const selected = selectedOf(this.state);
    if (hubs === null || selected.length === 0) return;
    const id = this.getId(this.props);
    this.setState({ isLoading: true, replyModalOpen: false });
    const isPrivate = this.state.subject?.pulseSpecification != null;
    const stopLoading = this.whileShowing(id, () => this.setState({ isLoading: false }));
    hubs.messageHub.replyToFeedback(
      selected.map(answerId).filter((feedbackId) => feedbackId !== null),
      text,
      isPrivate,
      this.whileShowing(id, () => {
        // The text has gone out: the next reply starts empty, also when the reload fails.
        this.setState((state) => ({ replyRound: (state.replyRound ?? 0) + 1 }));
        // The whole question again: the replied answers now count their messages.
        hubs.subjectHub.loadSubject(
          id,
          stopLoading,
          this.whileShowing(id, () => {
            this.setState({
              ...this.getState(id),
              isSelectAllChecked: false,
              checkedIds: noSelection,
              isLoading: false,
            });
            hubs.showToast.success();
          }),
        );
      }),
      // The selection and the typed text stay, for another try.
      this.whileShowing(id, () => {
        hubs.showToast.error(REPLY_FAILED);
        this.setState({ isLoading: false });
      }),
    );
  };

  // --- drawing -----------------------------------------------------------------------------

  private readonly renderHeader = (): ReactElement => {
    const subject = this.state.subject;
    return (
      <SubjectDashboardHeader
        contents={subject?.subjectContents ?? null}
        imagesUrl={imagesToImagesUrl(subject?.images)}
      />
    );
  };

  private readonly renderReplyCard = (): ReactElement => {
    const { feedback, total, isSimpleGroup } = this.state;
    const selected = selectedOf(this.state).length;
    return (
      <SubjectDashboardReplyCard
        shown={feedback.length}
        total={total}
        selected={selected}
        ticked={this.state.isSelectAllChecked === true || selected > 0}
        isSimpleGroup={isSimpleGroup}
        onSelectAll={this.pressSelectAll}
        onReply={this.openReply}
      />
    );
  };

  override render(): ReactNode {
    const { feedback, isSimpleGroup, isLoading, replyModalOpen, replyRound } = this.state;
    const checkedIds = this.state.checkedIds ?? noSelection;
    const selected = selectedOf(this.state);
    return (
      <View style={styles.fill} testID={screenTestId(this.props.route.name)}>
        <StandardLayout>
          {isLoading !== false ? (
            <LoadIndicator />
          ) : (
            <>
              <FeedbackList
                feedback={feedback}
                entityId={this.entityId}
                disableSubjectLink
                isSimpleGroup={isSimpleGroup}
                checkedIds={checkedIds}
                onSelectFeedback={this.toggleFeedback}
                renderHeader={this.renderHeader}
                // A new function at each drawing: the pinned card follows the page's state.
                replyCard={() => this.renderReplyCard()}
                loadMore={this.loadMore}
              />
              <AppReview />
            </>
          )}
          {/* Placed also while the spinner shows, so that a refused reply keeps its text. */}
          <MessageFilteredResponsesModal
            key={replyRound ?? 0}
            open={replyModalOpen === true && isLoading === false}
            onClose={this.closeReply}
            onFinish={this.sendReply}
            feedbackProviderNames={selected.map(providerName)}
          />
        </StandardLayout>
      </View>
    );
  }
}

/** The route's screen as the navigators take a screen: a function of its route and navigation. */
export function SubjectDashboardRoute(props: SubjectDashboardScreenProps) {
  return <SubjectDashboardScreen {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
