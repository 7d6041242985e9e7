/*
 * Draws the content of one class tab, either as a list of rows or as an empty page with a tip.
 * Questions are not copied into state: each render reads them from the content hub, and a counter
 * forces that render whenever the hub reports a change. Class data and scheduled announcements
 * come in as props, and entityTabRows combines them with the questions into rows and a count. The
 * count picks the layout, while the question wizard sits beside both layouts and keeps its own
 * open state.
 */
import { useEffect, useReducer, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { helpCentrePage, HelpCentrePages } from '../../core/deploymentSettings';
import { useLinkOpener } from '../../core/platform/LinkOpener';
import { useHubs } from '../../hubs/useHubs';
import { colours } from '../../ui/colours';
import { EmptyPage, type TipSegment } from '../../ui/EmptyPage';
import { iconSet } from '../../ui/iconSet';
import { ModalFlow } from '../../ui/ModalFlow';
import type { Navigator } from '../../ui/navigateTo';
import { typography } from '../../ui/typography';
import type { ImportedFrom } from '../shared/postingSignIn';
import { QuestionWizard } from '../shared/questionWizard';
import {
  entityTab,
  entityTabRows,
  rowKey,
  type EntityTab,
  type EntityTabId,
  type ScheduledStream,
  type SubjectRow,
} from './entityTabs';
import { QuestionCard } from './QuestionCard';
import { ScheduledAnnouncementCard } from './ScheduledAnnouncementCard';

export interface EntitySubjectsProps {
  entityId: string;
  navigation: Navigator;
  /**
   * Moves the section header down by 20 and is handed on to each question card.
   */
  isArchivedGroup: boolean;
  importedGroupMetadata?: ImportedFrom | null | undefined;
  /**
   * Chooses the title, description and tip as well as which rows are listed.
   */
  currentTab: EntityTabId;
  /** The class's scheduled announcements, earliest first. */
  scheduledMessageStreams: readonly ScheduledStream[];
}

/**
 * A help page that cannot be opened is dropped without a message.
 */
const ignore = () => undefined;

/** The section header: the tab's title with its count, and what the tab lists. */
function SectionHeader({
  tab,
  count,
  isArchivedGroup,
}: {
  tab: EntityTab;
  count: number;
  isArchivedGroup: boolean;
}) {
  // Zero is still drawn as a number, but dark on a grey circle instead of white on the primary
  // colour.
  const counted = count > 0;
  return (
    <View style={[styles.header, isArchivedGroup && styles.archivedHeader]} testID="section-header">
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[typography.pMediumHeavy, typography.darkGreyText]}>
          {tab.title}
        </Text>
        <View
          style={[styles.count, counted ? styles.countFilled : styles.countEmpty]}
          testID="section-count"
        >
          <Text
            style={[
              typography.pXSmallHeavy,
              counted ? typography.actionWhiteText : typography.darkGreyText,
            ]}
          >
            {count}
          </Text>
        </View>
      </View>
      <Text style={[typography.pSmall, typography.darkGreyText, styles.description]}>
        {tab.description}
      </Text>
    </View>
  );
}

/**
 * One tab of a class dashboard: its section header and the class's questions in the tab's state
 * (on the Scheduled tab also the scheduled announcements), or an empty page with a tip. The rows
 * follow the class's questions in the store as each page of them arrives and on every change.
 */
export function EntitySubjects({
  entityId,
  navigation,
  isArchivedGroup,
  importedGroupMetadata,
  currentTab,
  scheduledMessageStreams,
}: EntitySubjectsProps) {
  const { entityHub } = useHubs();
  const links = useLinkOpener();
  // Every change of the class's questions draws the rows anew from the store.
  const [, questionsChanged] = useReducer((count: number) => count + 1, 0);
  // Held above the list and the empty page, so swapping one for the other does not reset it.
  const [isShowCreateSubjectModal, setShowCreateSubjectModal] = useState(false);

  useEffect(() => {
    const contentHub = entityHub.getContentHub(entityId);
    // Subscribes before loading, so that no page of questions can arrive unheard.
    const registration = contentHub.onSubjectsUpdated(questionsChanged);
    // The load gets the same callback, so its report redraws the tab as well as the hub's updates
    // do.
    contentHub.loadAllSubjects(questionsChanged);
    // Catches a change made between the render and this subscription. The counter takes a new
    // value each time, so React does not skip the redraw.
    questionsChanged();
    return () => registration.remove();
  }, [entityHub, entityId]);

  const tab = entityTab(currentTab);
  // The rows include the section header as an item of its own, while the count leaves it out: two
  // live questions give a count of 2 with a header row above them. The layout below must therefore
  // test the count and not the number of rows.
  const { rows, count } = entityTabRows(
    entityHub.getContentHub(entityId).getSubjects(),
    currentTab,
    scheduledMessageStreams,
  );

  const openHelpCentre = () => {
    const page = helpCentrePage(HelpCentrePages.home);
    // A refusal from canOpenURL ends the chain quietly. The promise of openURL is returned into
    // the chain, so the one catch covers a failure of either call.
    links
      .canOpenURL(page)
      .then((can) => (can ? links.openURL(page) : undefined))
      .catch(ignore);
  };
  // Only the tip value 'help' leads to the help centre; any other value offers the wizard. The
  // segments are joined as they stand, so the spaces at their edges are part of the text.
  const tip: TipSegment[] =
    tab.tip === 'help'
      ? [
          { text: "If you'd like to learn more about how to close a question, visit our " },
          { text: 'Help Center', isHighlighted: true, onPress: openHelpCentre },
        ]
      : [
          { text: 'Start engaging with your students by ' },
          {
            text: ' asking a question',
            isHighlighted: true,
            onPress: () => setShowCreateSubjectModal(true),
          },
        ];

  // Each kind of row has its own component. The header takes its number from the row, and its tab
  // and archived flag from this render.
  const renderRow = ({ item }: { item: SubjectRow }) => {
    switch (item.kind) {
      case 'header':
        return <SectionHeader tab={tab} count={item.count} isArchivedGroup={isArchivedGroup} />;
      case 'subject':
        return (
          <QuestionCard
            subject={item.subject}
            entityId={entityId}
            navigation={navigation}
            isArchivedGroup={isArchivedGroup}
            importedGroupMetadata={importedGroupMetadata}
          />
        );
      case 'announcement':
        return <ScheduledAnnouncementCard scheduledStream={item.stream} />;
    }
  };

  // Both layouts carry the same testID, so a tab can be found by it whether or not it has
  // questions.
  return (
    <View style={styles.fill}>
      {count > 0 ? (
        <FlatList
          testID={`entity-subjects-${currentTab}`}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderRow}
          contentContainerStyle={styles.list}
        />
      ) : (
        <ScrollView testID={`entity-subjects-${currentTab}`} contentContainerStyle={styles.list}>
          <SectionHeader tab={tab} count={0} isArchivedGroup={isArchivedGroup} />
          <EmptyPage
            illustration={<iconSet.EmptyQuestionsIcon />}
            title={tab.emptyTitle}
            tipText={tip}
          />
        </ScrollView>
      )}
      {/* Beside both layouts: a question landing in this tab while the wizard is open swaps the
          empty page for the list, and must not take the wizard with it. */}
      <ModalFlow
        open={isShowCreateSubjectModal}
        onClose={() => setShowCreateSubjectModal(false)}
        accessibilityLabel="Ask a question"
      >
        <QuestionWizard target={entityId} importedGroupMetadata={importedGroupMetadata} />
      </ModalFlow>
    </View>
  );
}

/**
 * The count is 20 by 20 with a radius of 10, which makes it a circle; change the three together.
 * The archived margin of 20 is checked by the dashboard test.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: 24 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  archivedHeader: { marginTop: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countFilled: { backgroundColor: colours.primary },
  countEmpty: { backgroundColor: colours.neutralGrey50 },
  description: { marginTop: 4 },
});
