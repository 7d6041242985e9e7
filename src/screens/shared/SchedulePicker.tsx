/*
 * Keeps the ask and close times of a question as rows in component state and draws them, with the
 * row rules taken from `scheduleRows`. A handler passes the current rows or state to one of those
 * functions, and the result goes through `change`, which validates it, stores it and then reports
 * to the owner. Refusals travel the other way: the owner raises a flag prop, and
 * `componentDidUpdate` turns it into errors on the first row. Rows and errors are matched by
 * index, so whoever replaces the rows must replace the errors in the same update.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { iconSet } from '../../ui/iconSet';
import type { ScheduleTime } from '../../ui/questionTexts';
import { typography } from '../../ui/typography';
import { DropDownWithCalendar, DropDownWithCalendarSize } from './DropDownWithCalendar';
import {
  AdditionalClosePreset,
  addedRow,
  askEarliest,
  askStartDate,
  AskPreset,
  canAddRow,
  chooseAskPreset,
  chooseClosePreset,
  closeEarliest,
  ClosePreset,
  closeStartDate,
  firstRow,
  firstRowHeading,
  hasErrors,
  isAskDisabled,
  MAX_ROWS,
  pickAskDate,
  pickCloseDate,
  refuseFirstRow,
  removeRow,
  reportedTimes,
  rowsFromSubject,
  validateRows,
  type PickerState,
  type ScheduleRow,
  type SubjectEntry,
} from './scheduleRows';

export interface SchedulePickerProps {
  /** The rows as times, after every change: none for "Save for later". */
  onScheduleChange: (times: ScheduleTime[]) => void;
  /** Whether any row shows an error, after every change. */
  onHasErrorChange: (hasError: boolean) => void;
  /** Raised when the owner refused the first ask time at "Finish"; lower it when the rows change. */
  isFirstOpenDateInThePast?: boolean | undefined;
  /** Raised when the owner refused the first close time at "Finish"; lower it when the rows change. */
  isFirstCloseDateInThePast?: boolean | undefined;
  /** The question whose schedule is edited; a new question without it. */
  existingSubject?: SubjectEntry | null | undefined;
}

/**
 * A question that already exists is not offered `AskPreset.LATER`; only a new one can be put off
 * that way.
 */
const ASK_PRESETS = [AskPreset.NOW, AskPreset.LATER];
const ASK_PRESETS_OF_A_QUESTION = [AskPreset.NOW];
/**
 * The first row and the added rows draw on separate lists of close choices, picked by index in
 * `renderRow`.
 */
const CLOSE_PRESETS = Object.values(ClosePreset);
const ADDITIONAL_CLOSE_PRESETS = Object.values(AdditionalClosePreset);

/**
 * When a question is asked and closed: up to 21 periods, each a row of an ask and a close
 * drop-down. Every change is validated, and the rows and whether any has an error are reported
 * to the owner at once.
 */
export class SchedulePicker extends Component<SchedulePickerProps, PickerState> {
  /**
   * Validates before the first render, so rows taken from an existing question show their errors
   * at once. The fresh row passed along takes the place that the current rows have when
   * `componentDidUpdate` makes the same call.
   */
  constructor(props: SchedulePickerProps) {
    super(props);
    const rows = rowsFromSubject(props.existingSubject, [firstRow()]);
    this.state = { rows, errors: validateRows(rows, this.subjectState()), days: 1 };
  }

  /**
   * The owner learns the rows only through the callbacks, so the starting rows are reported too;
   * otherwise it would know nothing until the first edit.
   */
  override componentDidMount(): void {
    this.report();
  }

  /**
   * The question is compared by identity, not by content: a new object with equal fields rebuilds
   * the rows and reports again. The owner should therefore hand over the same object until the
   * question really changes.
   */
  override componentDidUpdate(previous: SchedulePickerProps): void {
    const { existingSubject, isFirstOpenDateInThePast, isFirstCloseDateInThePast } = this.props;
    if (previous.existingSubject !== existingSubject) {
      this.change(rowsFromSubject(existingSubject, this.state.rows));
    }
    // Only the step from lowered to raised counts. A flag that stays true while the teacher edits
    // does not bring the refusal back, and a second refusal shows only if the flag was lowered in
    // between.
    const openRaised = isFirstOpenDateInThePast === true && !previous.isFirstOpenDateInThePast;
    const closeRaised = isFirstCloseDateInThePast === true && !previous.isFirstCloseDateInThePast;
    if (openRaised || closeRaised) {
      // The updater form matters when the question changed in the same update: `change` has then
      // queued new errors, and the refusal must be laid over those rather than over the old ones.
      // Both flags are passed even if just one rose, so a refusal still standing on the other time
      // is included. The rows stay as they are, so only the error callback is called.
      this.setState(
        (state) => ({
          errors: refuseFirstRow(state.errors, {
            open: isFirstOpenDateInThePast === true,
            close: isFirstCloseDateInThePast === true,
          }),
        }),
        () => this.props.onHasErrorChange(true),
      );
    }
  }

  private subjectState(): string | null | undefined {
    return this.props.existingSubject?.subjectState;
  }

  /**
   * Reads the state, so it must run after an update has been applied: from `componentDidMount` or
   * from the callback of `setState`.
   */
  private report(): void {
    this.props.onHasErrorChange(hasErrors(this.state.errors));
    this.props.onScheduleChange(reportedTimes(this.state.rows));
  }

  /** New rows (and span), validated, then reported. */
  private change(rows: ScheduleRow[], days: number = this.state.days): void {
    // React may apply the state later, so reporting waits for the callback; a direct call could
    // send the owner the previous rows. The errors are computed anew from the given rows, which
    // also drops a refusal set earlier by `refuseFirstRow`.
    this.setState({ rows, errors: validateRows(rows, this.subjectState()), days }, () =>
      this.report(),
    );
  }

  /**
   * For the choices whose result carries a span along with the rows. Choosing an ask preset,
   * adding a row and removing one call `change` directly and keep the current span.
   */
  private changed(result: { rows: ScheduleRow[]; days: number }): void {
    this.change(result.rows, result.days);
  }

  /**
   * Needs no index because only the first row is given ask options.
   */
  private readonly onAskChange = (label: string) => {
    this.change(chooseAskPreset(this.state.rows, label));
  };

  /**
   * The clock is read at the moment of the choice, since the time of the last render may be long
   * past by then.
   */
  private onCloseChange(index: number, label: string): void {
    this.changed(chooseClosePreset(this.state, index, label, Date.now()));
  }

  private onAskDateChange(index: number, date: Date): void {
    this.changed(pickAskDate(this.state, index, date, Date.now()));
  }

  private onCloseDateChange(index: number, date: Date): void {
    this.changed(pickCloseDate(this.state, index, date, Date.now()));
  }

  /**
   * Does not check the limit itself; the button that calls it is disabled when `canAddRow` says
   * no.
   */
  private readonly handleAddMoreTimes = () => {
    this.change([...this.state.rows, addedRow(this.state, Date.now())]);
  };

  /**
   * The index is at least 1, as the first row has no bin; one row therefore remains.
   */
  private deleteAdditionalTime(index: number): void {
    this.change(removeRow(this.state.rows, index));
  }

  /**
   * With four rows the result is the question's own heading, "Ask again", a divider and another
   * divider.
   */
  private renderHeading(index: number): ReactNode {
    if (index === 0) {
      return (
        <Text accessibilityRole="header" style={[typography.pMediumHeavy, styles.heading]}>
          {firstRowHeading(this.props.existingSubject)}
        </Text>
      );
    }
    if (index === 1) {
      return (
        <Text accessibilityRole="header" style={[typography.pMediumHeavy, styles.heading]}>
          Ask again
        </Text>
      );
    }
    return <View style={styles.divider} testID="schedule-divider" />;
  }

  /**
   * Takes `now` from `render` so that the limits of all rows are measured from one instant. Rows
   * after the first get no ask options, which leaves them the calendar alone, and a row set to
   * `LATER` hides its close time.
   */
  private renderRow(row: ScheduleRow, index: number, now: number): ReactNode {
    const first = index === 0;
    const size = first ? DropDownWithCalendarSize.Medium : DropDownWithCalendarSize.Small;
    // Falls back to no errors if the list has no entry at this index.
    const errors = this.state.errors[index] ?? { open: null, close: null };
    const later = row.open.label === AskPreset.LATER;
    // Numbers the added rows for screen readers: index 1 gives "Ask time 2" and "Remove time 2",
    // while the first row stays plain "Ask time".
    const place = first ? '' : ` ${index + 1}`;
    return (
      <View key={index} style={styles.row} testID={`schedule-row-${index}`}>
        {this.renderHeading(index)}
        <View style={styles.rowBody}>
          <View style={styles.times}>
            <DropDownWithCalendar
              accessibilityName={`Ask time${place}`}
              label={row.open.label}
              timeAndLabel={row.open}
              size={size}
              errorMessage={errors.open}
              {...(first
                ? {
                    options:
                      this.props.existingSubject == null ? ASK_PRESETS : ASK_PRESETS_OF_A_QUESTION,
                    onOptionChange: this.onAskChange,
                  }
                : {})}
              onDateChange={(date) => this.onAskDateChange(index, date)}
              initialDate={askStartDate(row, now)}
              disabledDaysBefore={askEarliest(this.state.rows, index, now)}
              disabled={isAskDisabled(row, index, this.props.existingSubject, now)}
            />
            <FieldError message={errors.open} />
            {!later && (
              <>
                <View style={styles.arrow}>
                  <iconSet.VezuvoArrowPointDownIcon size={first ? 16 : 8} />
                </View>
                <DropDownWithCalendar
                  accessibilityName={`Close time${place}`}
                  label={row.close.label}
                  timeAndLabel={row.close}
                  size={size}
                  errorMessage={errors.close}
                  options={first ? CLOSE_PRESETS : ADDITIONAL_CLOSE_PRESETS}
                  onOptionChange={(label) => this.onCloseChange(index, label)}
                  onDateChange={(date) => this.onCloseDateChange(index, date)}
                  initialDate={closeStartDate(row, now)}
                  disabledDaysBefore={closeEarliest(row, now)}
                />
                <FieldError message={errors.close} />
              </>
            )}
          </View>
          {!first && (
            <Button
              accessibilityLabel={`Remove time ${index + 1}`}
              buttonType={ButtonType.Neutral}
              buttonStyle={ButtonStyle.Inverted}
              buttonSize={ButtonSize.Small}
              icon={<iconSet.VezuvoBinIcon size={16} />}
              onPress={() => this.deleteAdditionalTime(index)}
              style={styles.bin}
            />
          )}
        </View>
      </View>
    );
  }

  override render(): ReactNode {
    const { rows } = this.state;
    const now = Date.now();
    // With `LATER` in the first row there is no time to repeat, so the button for more times and
    // the limit notice both go away.
    const later = rows[0]?.open.label === AskPreset.LATER;
    return (
      <View>
        {rows.map((row, index) => this.renderRow(row, index, now))}
        {!later && (
          <View style={styles.more}>
            {rows.length >= MAX_ROWS && (
              <View style={styles.limit}>
                <Text style={[typography.pSmall, typography.mediumGreyText]}>Limit reached:</Text>
                <Text style={[typography.pSmall, typography.mediumGreyText]}>
                  {`You can add a maximum of ${MAX_ROWS} times up to 1 year in advance`}
                </Text>
              </View>
            )}
            <Button
              label="Add more times"
              icon={<iconSet.ScheduleIcon size={16} highlighted />}
              buttonType={ButtonType.Primary}
              buttonStyle={ButtonStyle.Ghost}
              buttonSize={ButtonSize.Small}
              disabled={!canAddRow(rows)}
              onPress={this.handleAddMoreTimes}
            />
          </View>
        )}
      </View>
    );
  }
}

/** A drop-down's error under it; nothing while there is none. */
function FieldError({ message }: { message: string | null }) {
  // Only null means no error; an empty string would still draw an alert.
  if (message === null) return null;
  return (
    <View style={styles.error}>
      <AlertMessage message={message} alertType={AlertType.Error} alertSize={AlertSize.Small} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 16 },
  heading: { color: colours.neutralGrey100, marginBottom: 8 },
  divider: { height: 1, backgroundColor: colours.neutralGrey30, marginBottom: 16 },
  rowBody: { flexDirection: 'row', alignItems: 'flex-start' },
  times: { flex: 1, alignItems: 'flex-start' },
  arrow: { paddingVertical: 4, paddingLeft: 16 },
  bin: { marginLeft: 8 },
  error: { marginTop: 4, alignSelf: 'stretch' },
  more: { alignItems: 'flex-start', marginBottom: 16 },
  limit: { marginBottom: 8 },
});
