/*
 * Lets a teacher pick which of a platform's classes to import and whether to post the login link
 * there. The classes, the platform and the share choice are read from the flow's content; the
 * selection is held in local state and copied into the content on each tap. Mounting the step
 * ticks the share box through an effect. Classes already imported are shown last and cannot be
 * pressed, and the button stays disabled until something is chosen.
 */
import { OrderedSet, type Set as ImmutableSet } from 'immutable';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { elementsOf, toggleValue } from '../../core/dataFunctions';
import { Checkbox } from '../../ui/Checkbox';
import { colours } from '../../ui/colours';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { iconSet } from '../../ui/iconSet';
import { SteppedFlowHeader } from '../../ui/SteppedFlowHeader';
import { typography } from '../../ui/typography';
import { ChoiceGroup } from '../../ui/ChoiceGroup';
import { rovingItem } from '../../ui/keyboard';
import { StepButtons } from '../shared/WizardStep';
import {
  GOOGLE_CLASSROOM,
  ImportGroupContentPaths as Paths,
  platformClassId,
  platformClassName,
} from './ImportGroupContentPaths';

/**
 * Shown on an imported row whose id is among the archived ones; any other imported row gets the
 * shorter text below.
 */
export const ARCHIVED_IMPORTED_TEXT =
  'Already imported. Go to Account Details in Vezuvo to re-open this class.';
export const IMPORTED_TEXT = '(imported)';

/**
 * The archived ids only change the wording on a row. Whether a row is greyed is decided by the
 * unavailable classes in the content, so an archived class missing from those can still be chosen.
 */
export interface SelectClassesStepProps {
  title: string;
  /** Platform class ids of the teacher's archived imported classes. */
  archivedImportedGroupIds: ImmutableSet<string>;
  /** Several classes may be chosen at once; otherwise one. */
  allowMultipleImports: boolean;
}

/**
 * The platform's classes to bring in: those not yet imported first, the imported ones greyed
 * at the end, each group in the platform's order.
 */
export function orderedClasses(classes: unknown, unavailableIds: unknown) {
  // Built once as a set, so each class is looked up without walking the list again.
  const unavailable = new Set(elementsOf(unavailableIds));
  const rows = elementsOf(classes).map((platformClass) => {
    const id = platformClassId(platformClass);
    // A class without an id cannot be matched, so it counts as not imported and stays selectable.
    return { platformClass, id, imported: id !== null && unavailable.has(id) };
  });
  // Filtering twice keeps the order within each group: A, B, C with B already imported gives A, C,
  // B.
  return [...rows.filter((row) => !row.imported), ...rows.filter((row) => row.imported)];
}

export const SelectClassesStep = createFunctionalFlowStep<SelectClassesStepProps>(
  function SelectClassesStep({
    title,
    archivedImportedGroupIds,
    allowMultipleImports,
    content,
    onContentUpdate,
    onNext,
    stepNumber,
    numberOfSteps,
  }) {
    // Starts empty on every mount, even if the content still holds an earlier selection, so the
    // teacher has to choose again before moving on.
    const [chosen, setChosen] = useState<OrderedSet<unknown>>(OrderedSet());
    // The share box starts ticked every time the step shows, on the content it showed with (the
    // Flow takes an update only from the step it shows); later content changes are the step's own.
    const [tickShare] = useState(
      () => () => onContentUpdate(content.set(Paths.SHARE_TO_CLASSROOM, true)),
    );
    // Done in an effect because the update changes the flow's state, which must not happen while
    // this step renders. The function in state never changes, so content updates do not run it
    // again and a box the teacher unticks stays unticked.
    useEffect(() => {
      tickShare();
    }, [tickShare]);
    const platform = content.get(Paths.SELECTED_PLATFORM);
    // Only a stored true counts as ticked; a missing value shows the box empty until the effect
    // has run.
    const share = content.get(Paths.SHARE_TO_CLASSROOM) === true;
    // Worked out on every render, so classes that reach the content later appear without any
    // further step.
    const rows = orderedClasses(content.get(Paths.CLASSES), content.get(Paths.UNAVAILABLE_CLASSES));

    // Two labels cover all cases: every platform other than Google Classroom is named as Microsoft
    // Teams.
    const shareLabel = `Post student login link to ${
      platform === GOOGLE_CLASSROOM ? 'Google Classroom' : 'Microsoft Teams'
    } (recommended)`;
    // Shared by the box and its label, and based on the value this render shows, so a tap on
    // either one flips it once.
    const flipShare = () => onContentUpdate(content.set(Paths.SHARE_TO_CLASSROOM, !share));

    // Stores the class as the platform gave it, not its id, so later steps find the whole record.
    // Imported rows never get here, because their Pressable is disabled.
    const choose = (platformClass: unknown) => {
      // With a single choice the set is built anew: tapping A and then B leaves only B, and
      // tapping B again keeps it chosen. A check box goes through toggleValue instead, so earlier
      // choices can remain.
      const next: OrderedSet<unknown> = allowMultipleImports
        ? (toggleValue(chosen, platformClass) as OrderedSet<unknown>)
        : OrderedSet<unknown>([platformClass]);
      setChosen(next);
      // Uses next and not chosen, which still holds the old selection until the following render.
      onContentUpdate(content.set(Paths.SELECTED_CLASSES, next));
    };

    return (
      <View style={styles.fill}>
        <SteppedFlowHeader title={title} stepNumber={stepNumber} numberOfSteps={numberOfSteps} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
          <Text style={[typography.pMedium, typography.darkGreyText]}>
            {allowMultipleImports ? 'Select one or more classes' : 'Select a class'}
          </Text>
          {/* Several classes: a check box each. One class: a radio group, one stop of the keyboard's. */}
          <ChoiceGroup
            accessibilityLabel={title}
            multiple={allowMultipleImports}
            style={styles.rows}
          >
            {rows.map(({ platformClass, id, imported }, index) => {
              // Immutable compares plain objects by identity and its own collections by value, so
              // plain class objects must stay the same ones between renders for the tick to show.
              const selected = chosen.has(platformClass);
              const name = platformClassName(platform, platformClass);
              return (
                <Pressable
                  key={id ?? `class-${index}`}
                  disabled={imported}
                  onPress={() => choose(platformClass)}
                  accessibilityRole={allowMultipleImports ? 'checkbox' : 'radio'}
                  aria-checked={selected}
                  aria-disabled={imported}
                  {...(allowMultipleImports ? {} : rovingItem())}
                  accessibilityLabel={name}
                  style={[
                    styles.row,
                    selected ? styles.chosenRow : undefined,
                    imported ? styles.importedRow : undefined,
                  ]}
                >
                  <View style={styles.names}>
                    <Text
                      style={[
                        typography.pMediumHeavy,
                        selected ? typography.darkGreyText : typography.mediumGreyText,
                      ]}
                    >
                      {name}
                    </Text>
                    {imported && (
                      <Text style={[typography.pSmall, typography.mediumGreyText]}>
                        {id !== null && archivedImportedGroupIds.has(id)
                          ? ARCHIVED_IMPORTED_TEXT
                          : IMPORTED_TEXT}
                      </Text>
                    )}
                  </View>
                  {selected && <iconSet.VezuvoCheckIcon size={24} highlighted />}
                </Pressable>
              );
            })}
          </ChoiceGroup>
          <View style={styles.share}>
            <Checkbox
              id="shareGroupToClassroom"
              labelRight
              checked={share}
              onUpdate={flipShare}
              accessibilityLabel={shareLabel}
              style={[styles.shareBox]}
              containerStyle={styles.shareBoxPadding}
            />
            {/* The label takes a tap too; the box alone is the control for screen readers. */}
            <Pressable
              onPress={flipShare}
              aria-hidden
              focusable={false}
              tabIndex={-1}
              style={styles.shareLabel}
            >
              <Text style={[typography.pMedium, typography.darkGreyText]}>{shareLabel}</Text>
            </Pressable>
          </View>
        </ScrollView>
        <StepButtons
          onNext={onNext}
          nextLabel={allowMultipleImports ? 'Finish' : 'Next'}
          nextDisabled={chosen.isEmpty()}
        />
      </View>
    );
  },
);

/**
 * Every row has a border 2 wide from the start and choosing one changes only its colour, so the
 * list does not shift on a tap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, gap: 16 },
  rows: { gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colours.neutralGrey30,
    backgroundColor: colours.white,
  },
  chosenRow: { borderColor: colours.actionPrimary },
  importedRow: { backgroundColor: colours.neutralGrey10 },
  names: { flex: 1, gap: 2 },
  share: { flexDirection: 'row', alignItems: 'flex-start' },
  shareBox: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  shareBoxPadding: { paddingRight: 12 },
  shareLabel: { flex: 1, paddingTop: 5 },
});
