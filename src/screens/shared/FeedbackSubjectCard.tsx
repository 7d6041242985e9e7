import { StyleSheet, Text, View } from 'react-native';
import { NavigationPath } from '../../core/NavigationPath';
import { BoundComponent } from '../../ui/BoundComponent';
import { Link } from '../../ui/Link';
import { imagesToImagesUrl } from '../../ui/questionTexts';
import { SubjectContentCard, SubjectContentType } from '../../ui/SubjectContentCard';
import { typography } from '../../ui/typography';

/** What the card needs of a navigation handle. */
export interface SubjectCardNavigation {
  navigate(name: string, params?: object): void;
}

export interface FeedbackSubjectCardProps {
  /** The class the question belongs to. */
  entityId: string;
  subjectId: string;
  /** The heading opens the question's dashboard. */
  canGoToQuestion: boolean;
  /** The screen's navigation; without it the heading opens the dashboard through the nearest navigator. */
  navigation?: SubjectCardNavigation | null;
}

interface FeedbackSubjectCardState {
  /** The question's text as held, or null. */
  subjectContents: string | null;
  images: unknown;
}

/** The question an answer answers, under the answer, as a way to the question's dashboard. */
export class FeedbackSubjectCard extends BoundComponent<
  FeedbackSubjectCardProps,
  FeedbackSubjectCardState
> {
  getId(props: Readonly<FeedbackSubjectCardProps>): string {
    return props.subjectId;
  }

  getState(id: string): FeedbackSubjectCardState {
    const subjectHub = this.hubs?.subjectHub;
    if (subjectHub == null || id === '') return { subjectContents: null, images: null };
    const text = subjectHub.getSubjectName(id);
    return {
      subjectContents: typeof text === 'string' && text !== '' ? text : null,
      images: subjectHub.getSubjectImages(id),
    };
  }

  load(id: string): void {
    const subjectHub = this.hubs?.subjectHub;
    if (subjectHub == null || id === '') return;
    this.registrations.add(subjectHub.onSubjectUpdate(id, this.onUpdate));
    // The text is read from the question's list entry, which may arrive after the card.
    this.registrations.add(subjectHub.onSubjectMetadataUpdate(id, this.onUpdate));
  }

  private readonly openQuestion = () => {
    const { entityId, subjectId, navigation } = this.props;
    navigation?.navigate(NavigationPath.SubjectDashboard, { entityId, subjectId });
  };

  override render() {
    const { entityId, subjectId, canGoToQuestion, navigation } = this.props;
    const contents = this.state.subjectContents ?? (canGoToQuestion ? 'Go to Question' : null);
    if (contents === null) return null;
    return (
      <View testID="feedback-subject-card" style={styles.block}>
        {canGoToQuestion ? (
          <Link
            path={NavigationPath.SubjectDashboard}
            params={{ entityId, subjectId }}
            {...(navigation ? { onPress: this.openQuestion } : {})}
            style={typography.pSmallHeavy}
          >
            Question
          </Link>
        ) : (
          <Text style={[typography.pSmallHeavy, typography.darkGreyText]}>Question</Text>
        )}
        <SubjectContentCard
          type={SubjectContentType.REFERENCE}
          content={contents}
          imagesUrl={imagesToImagesUrl(
            this.state.images as Parameters<typeof imagesToImagesUrl>[0],
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  block: { gap: 4 },
});
