/*
 * Shows either the status of an existing question or the `SchedulePicker`, followed by the options
 * that apply. It holds no state: the toggles show the owner's values and hand each tap back, and
 * the picker's reports go straight to the owner's callbacks. Which options appear depends on the
 * platform flags and on whether the question is new.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { getScheduleText, type ScheduledSubject, type ScheduleTime } from '../../ui/questionTexts';
import { Toggle } from '../../ui/Toggle';
import { typography } from '../../ui/typography';
import { SchedulePicker } from './SchedulePicker';
import type { SubjectEntry } from './scheduleRows';

/**
 * The toggle values belong to the owner, so a tap changes nothing on screen until the owner passes
 * the new value back.
 */
export interface ScheduleSubjectSectionProps {
  /** The question being edited; a new question without it. */
  existingSubject?: SubjectEntry | null | undefined;
  /** With `existingSubject`: the time editor rather than the question's status. */
  isEditingSchedule?: boolean | undefined;
  /**
   * Called by the picker alone, so neither this nor `onHasErrorChange` is heard from while the
   * status is shown.
   */
  onScheduleChange: (times: ScheduleTime[]) => void;
  onHasErrorChange: (hasError: boolean) => void;
  isFirstOpenDateInThePast?: boolean | undefined;
  isFirstCloseDateInThePast?: boolean | undefined;
  isAnonymousStudentChecked: boolean;
  onAnonymousStudentClick: () => void;
  /**
   * Either platform flag is enough to bring up the posting option; with neither, its value and
   * handler are unused.
   */
  isGoogleClassroom?: boolean | undefined;
  isMicrosoftTeams?: boolean | undefined;
  isPostToClassroomChecked?: boolean | undefined;
  onPostToClassroomClick?: (() => void) | undefined;
  isSaveToFavouritesChecked?: boolean | undefined;
  onToggleSaveToFavourites?: (() => void) | undefined;
  /**
   * Matters for a new question only, because an existing one is not offered the favourites option
   * anyway.
   */
  hideSaveFavouriteSection?: boolean | undefined;
  /** Shown under the options; nothing when empty. */
  errorMessage?: string | undefined;
}

/**
 * Keyed by the question's `subjectState`. A state that is not listed has no line, and `statusLine`
 * then gives an empty text.
 */
const STATUS_LINES: Readonly<Record<string, string>> = {
  ACTIVE: 'This question is live',
  PLANNED: 'This question is planned',
  SCHEDULED: 'This question is scheduled',
  ARCHIVED: 'This question is closed',
};

/**
 * `Object.hasOwn` keeps inherited names out: a state of "toString" would otherwise find a function
 * on the prototype instead of a text. A state that is null, absent or not a string also ends as an
 * empty text.
 */
function statusLine(subject: SubjectEntry): string {
  const state = subject.subjectState;
  return typeof state === 'string' && Object.hasOwn(STATUS_LINES, state)
    ? (STATUS_LINES[state] ?? '')
    : '';
}

/**
 * Microsoft Teams is the answer whenever `google` is false, even if `teams` is false too, so
 * callers must first check that at least one is set, as the section does.
 */
function platformName(google: boolean, teams: boolean): string {
  if (google && teams) return 'Google Classroom/Microsoft Teams';
  return google ? 'Google Classroom' : 'Microsoft Teams';
}

function Option({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (() => void) | undefined;
}) {
  // Without a handler the `onChange` property is left out altogether instead of being passed as
  // undefined.
  return (
    <View style={styles.option}>
      <Toggle value={value} accessibilityLabel={label} {...(onChange ? { onChange } : {})} />
      <Text style={[typography.pMedium, typography.darkGreyText, styles.optionLabel]}>{label}</Text>
    </View>
  );
}

/**
 * When a question is asked and closed (or, for a question edited in the wizard, its status),
 * then its options: anonymous answers, posting to the class's platform and saving it to the
 * favourites. Drawn from its props alone.
 */
export function ScheduleSubjectSection(props: ScheduleSubjectSectionProps) {
  const {
    existingSubject,
    isEditingSchedule = false,
    isGoogleClassroom = false,
    isMicrosoftTeams = false,
    errorMessage,
  } = props;
  // The loose comparison treats null and undefined alike, as a new question. When
  // `isEditingSchedule` turns on, a picker is mounted, and it reports its starting rows right
  // away.
  const showsStatus = existingSubject != null && !isEditingSchedule;
  // Testing `showsStatus` also tells TypeScript that the question is not null here, which works
  // because both are constants.
  const status = showsStatus ? statusLine(existingSubject) : '';
  // A stored record reads its fields by name, as plain data does.
  const scheduleText = showsStatus ? getScheduleText(existingSubject as ScheduledSubject) : '';
  // The status line is drawn even when empty, while the schedule text and the error take up no
  // room without words. Saving to the favourites needs a new question and no request to hide it.
  return (
    <View>
      {showsStatus ? (
        <View style={styles.status}>
          <Text style={[typography.pMediumHeavy, typography.darkGreyText]}>{status}</Text>
          {scheduleText !== '' && (
            <Text style={[typography.pSmall, typography.mediumGreyText]}>{scheduleText}</Text>
          )}
        </View>
      ) : (
        <SchedulePicker
          onScheduleChange={props.onScheduleChange}
          onHasErrorChange={props.onHasErrorChange}
          isFirstOpenDateInThePast={props.isFirstOpenDateInThePast}
          isFirstCloseDateInThePast={props.isFirstCloseDateInThePast}
          existingSubject={existingSubject}
        />
      )}
      <Text
        accessibilityRole="header"
        style={[typography.pMediumHeavy, typography.darkGreyText, styles.heading]}
      >
        Options
      </Text>
      <Option
        label="Allow anonymous responses"
        value={props.isAnonymousStudentChecked}
        onChange={props.onAnonymousStudentClick}
      />
      {(isGoogleClassroom || isMicrosoftTeams) && (
        <Option
          label={`Post to ${platformName(isGoogleClassroom, isMicrosoftTeams)}`}
          value={props.isPostToClassroomChecked === true}
          onChange={props.onPostToClassroomClick}
        />
      )}
      {existingSubject == null && props.hideSaveFavouriteSection !== true && (
        <Option
          label="Save to favorites"
          value={props.isSaveToFavouritesChecked === true}
          onChange={props.onToggleSaveToFavourites}
        />
      )}
      {errorMessage !== undefined && errorMessage !== '' && (
        <View style={styles.alert}>
          <AlertMessage
            message={errorMessage}
            alertType={AlertType.Error}
            alertSize={AlertSize.Regular}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { marginBottom: 16, gap: 4 },
  heading: { marginTop: 8, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  optionLabel: { marginLeft: 12, flexShrink: 1 },
  alert: { marginTop: 4 },
});
