/*
 * Draws a summary card for an entity record and opens the dialogs that belong to it. The presence
 * of groupMetadata splits the card in two: a class gets a menu, a class line and the sharing
 * modal, while anything else gets an export button and its confirmation. The counters and the
 * scheduled count are worked out by small exported functions that take just the record, so they
 * can be used without drawing. The card's own state is limited to whether each dialog is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { elementsOf } from '../../core/dataFunctions';
import { numberOf } from '../../core/readers';
import { GroupType } from '../../hubs/GroupType';
import { useHubs } from '../../hubs/useHubs';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { Chip, ChipShape, ChipSize, ChipType } from '../../ui/Chip';
import { colours } from '../../ui/colours';
import { DynamicTouchable } from '../../ui/DynamicTouchable';
import { iconSet, type IconComponent } from '../../ui/iconSet';
import type { Navigator } from '../../ui/navigateTo';
import { NodeAvatar } from '../../ui/NodeAvatar';
import { PulseAnimation } from '../../ui/PulseAnimation';
import { vezuvoStyles } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { UserText } from '../../ui/UserText';
import { EntityShareDetailsModal } from '../shared/EntityShareDetailsModal';
import { ClassOptionsMenu } from '../shared/ClassOptionsMenu';
import { RequestConfirmationModal } from '../shared/RequestConfirmationModal';
import { Statistic } from './Statistic';
import type { Entity } from './summaryRows';

/**
 * The record and the navigator are required. Without displayGroupCodeHint the code is drawn with
 * no hint, and without onOpen the name gets no press handler.
 */
export interface EntityCardProps {
  entity: Entity;
  /** Handed on to the class's menu. */
  navigation: Navigator;
  /** Draws the class code in the hint frame, with a pulsing halo. */
  displayGroupCodeHint?: boolean;
  /**
   * Opens the entity's dashboard from its name. The list row around the card takes the taps
   * elsewhere on it, but a row of controls is no control itself: keyboards and screen readers
   * open the dashboard here.
   */
  onOpen?: () => void;
}

/** What a counter box shows. */
export interface Counter {
  /**
   * The number drawn, which the caption's singular or plural form must match.
   */
  stats: number;
  caption: string;
  /**
   * True when the number is to stand out, as unread responses do.
   */
  highlight: boolean;
}

/**
 * The plural covers zero too: 0 gives "0 Live Questions" and 1 gives "1 Live Question". This
 * counter is never highlighted.
 */
export function liveQuestionsCounter(entity: Entity): Counter {
  const stats = numberOf(entity.statistics?.numberOfActiveVesks);
  return { stats, caption: stats === 1 ? 'Live Question' : 'Live Questions', highlight: false };
}

/**
 * The new responses while there are any, else all of them. The caption is singular only when
 * the number shown is exactly one.
 */
export function responsesCounter(entity: Entity): Counter {
  // The unread count decides which number is shown, and the total is not compared with it. If the
  // total lags, say 2 unread against a total of 1, the result is still "2 New Responses".
  const unread = numberOf(entity.statistics?.numberOfUnreadReplies);
  const highlight = unread > 0;
  const stats = highlight ? unread : numberOf(entity.statistics?.numberOfReplies);
  // The noun is taken from the number chosen above, not from the total. With 1 unread of 7 the
  // caption is therefore "New Response", in the singular.
  const noun = stats === 1 ? 'Response' : 'Responses';
  return { stats, caption: `${highlight ? 'New' : 'Total'} ${noun}`, highlight };
}

/**
 * Keyed by the platform value found in the record. A platform with no entry here yields undefined,
 * and the card then draws no icon.
 */
const PLATFORM_ICONS: Readonly<Record<string, IconComponent>> = {
  GOOGLE_CLASSROOM: iconSet.GoogleClassroomIcon,
  MICROSOFT_EDUCATION: iconSet.MicrosoftTeamsIcon,
  CANVAS: iconSet.CanvasIcon,
  MOODLE: iconSet.MoodleIcon,
};

/** The scheduled questions and announcements of the entity together. */
export function scheduledCount(entity: Entity): number {
  // Counts dates rather than reading them, so 2 question dates and 1 announcement date give 3
  // whatever the dates are.
  return (
    elementsOf(entity.statistics?.scheduledSubjectOpenDates).length +
    elementsOf(entity.statistics?.scheduledStreamOpenDates).length
  );
}

/**
 * One entry of the teacher's class list: a class with its menu, members, code and counters, or
 * the teacher's own space with its export. Everything drawn comes from the record given.
 */
export function EntityCard({
  entity,
  navigation,
  displayGroupCodeHint = false,
  onOpen,
}: EntityCardProps) {
  const hubs = useHubs();
  const { feedbackHub } = hubs;
  // Both flags are created for every entity, since hooks must run in the same order on each
  // render, although a card mounts just one of the two dialogs.
  const [isExportModalOpen, setExportModalOpen] = useState(false);
  const [isClassDetailsModalOpen, setClassDetailsModalOpen] = useState(false);

  const entityId = entity.id?.stringId ?? '';
  // The loose comparison treats null and undefined alike. This flag chooses between menu and
  // export button, and decides whether the class line appears and which dialog is mounted.
  const isClass = entity.groupMetadata != null;
  // Comparing with true means a missing flag counts as not archived. Archiving greys the name,
  // disables the export, hides the members, the code and the scheduled count, and is passed on to
  // both counters.
  const archived = entity.isArchived === true;
  // A simple group has no members text, and its code chip uses the tertiary colour instead of the
  // primary one.
  const simple = entity.type === GroupType.SIMPLE;
  // A managed class does not show its code, so its card offers no way to open the sharing modal.
  // The members text is unaffected.
  const managed = entity.educationPlatformMetadata?.isManaged === true;
  const platform = entity.educationPlatformMetadata?.platform ?? null;
  // Stays undefined without a platform, so the icon can be left out by one check below. The
  // capital letter is needed for JSX to treat the variable as a component.
  const PlatformIcon = platform === null ? undefined : PLATFORM_ICONS[platform];
  // The same code goes to the chip and to the sharing modal, so the two cannot differ.
  const code = entity.groupMetadata?.primaryCode ?? '';
  const live = liveQuestionsCounter(entity);
  const responses = responsesCounter(entity);
  const openSharing = () => setClassDetailsModalOpen(true);

  // The name's onPress is left out entirely when onOpen is undefined, rather than passed as
  // undefined. The export hands its success and failure callbacks to the confirmation dialog's
  // request, so that dialog follows the outcome while the card just holds the open flag. The
  // export's empty list and two true flags ask for all feedback without naming subjects. Both
  // dialogs sit at the end of the card, outside the rows that open them.
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <NodeAvatar node={entity.id} size={48} />
        <DynamicTouchable
          {...(onOpen === undefined ? {} : { onPress: onOpen })}
          style={styles.name}
        >
          <UserText
            text={entity.displayName ?? ''}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              typography.pMediumHeavy,
              archived ? typography.mediumGreyText : typography.darkGreyText,
            ]}
          />
        </DynamicTouchable>
        {isClass ? (
          <ClassOptionsMenu entityId={entityId} navigation={navigation} highlighted isGroup />
        ) : (
          <Button
            accessibilityLabel="Export data"
            buttonType={ButtonType.Neutral}
            buttonStyle={ButtonStyle.Inverted}
            buttonSize={ButtonSize.Medium}
            icon={<iconSet.VezuvoExportIcon size={24} />}
            disabled={archived}
            onPress={() => setExportModalOpen(true)}
          />
        )}
      </View>
      {isClass && (
        <View style={styles.classLine}>
          {PlatformIcon !== undefined && <PlatformIcon size={16} style={styles.lineItem} />}
          {archived && (
            <Chip
              content="ARCHIVED"
              chipType={ChipType.Neutral}
              chipSize={ChipSize.Small}
              chipShape={ChipShape.Round}
              fill={false}
              style={styles.lineItem}
            />
          )}
          {!archived && !simple && (
            <Text style={[typography.pSmall, typography.darkGreyText, styles.lineItem]}>
              {`Members: ${numberOf(entity.groupMetadata?.numberOfMembers)}`}
            </Text>
          )}
          {!archived && !managed && (
            <DynamicTouchable onPress={openSharing} style={styles.code} testID="class-code">
              <Text style={[typography.pSmall, typography.darkGreyText]}>{'Class code:  '}</Text>
              <View
                style={displayGroupCodeHint ? vezuvoStyles.hintVisible : vezuvoStyles.hintInvisible}
                testID={displayGroupCodeHint ? 'class-code-hint' : undefined}
              >
                <PulseAnimation showAnimation={displayGroupCodeHint}>
                  <Chip
                    content={code}
                    chipType={simple ? ChipType.Tertiary : ChipType.Primary}
                    chipSize={ChipSize.Small}
                    chipShape={ChipShape.Round}
                    fill={false}
                    style={styles.codeChip}
                  />
                </PulseAnimation>
              </View>
            </DynamicTouchable>
          )}
        </View>
      )}
      <View style={styles.counters}>
        <Statistic
          stats={live.stats}
          caption={live.caption}
          isArchivedGroup={archived}
          testID="live-questions"
        />
        <Statistic
          stats={responses.stats}
          caption={responses.caption}
          highlight={responses.highlight}
          isArchivedGroup={archived}
          style={styles.secondCounter}
          testID="responses"
        />
      </View>
      <View style={styles.scheduled} testID="scheduled-count">
        {archived ? (
          <iconSet.VezuvoTimerIcon id="disabled" />
        ) : (
          <>
            <iconSet.VezuvoTimerIcon />
            <Text style={[typography.pSmall, typography.darkGreyText]}>
              {` ${scheduledCount(entity)}`}
            </Text>
          </>
        )}
      </View>
      {!isClass && (
        <RequestConfirmationModal
          open={isExportModalOpen}
          onClose={() => setExportModalOpen(false)}
          title="Export data to your email?"
          cancelButtonLabel="Cancel"
          confirmButtonLabel="Export"
          failureText="Your data could not be exported"
          request={(success, failure) =>
            feedbackHub.exportFeedback([], true, true, undefined, { success, failure })
          }
        />
      )}
      {isClass && (
        <EntityShareDetailsModal
          isOpen={isClassDetailsModalOpen}
          onClose={() => setClassDetailsModalOpen(false)}
          entityCode={code}
          educationPlatformMetadata={entity.educationPlatformMetadata}
          isSimpleGroup={simple}
          externalSchoolInfo={hubs.accountHub.getUserInformation()?.externalSchoolInfo}
        />
      )}
    </View>
  );
}

/**
 * The class line's left margin of 60 is the avatar's 48 plus the name's margin of 12, which lines
 * it up under the name. Change the three together. The title row's fixed height of 50 also has to
 * leave room for the avatar.
 */
const styles = StyleSheet.create({
  card: {
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colours.neutralGrey30,
    backgroundColor: colours.white,
  },
  titleRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 12, marginRight: 4 },
  classLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginLeft: 60,
    marginTop: 4,
    minHeight: 32,
  },
  lineItem: { marginRight: 12 },
  code: { flexDirection: 'row', alignItems: 'center' },
  codeChip: { maxWidth: 65 },
  counters: { flexDirection: 'row', marginTop: 16 },
  secondCounter: { marginLeft: 10 },
  scheduled: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
});
