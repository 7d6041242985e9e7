/*
 * Draws one of three bodies inside the wizard's step frame: a spinner, an empty message or the
 * list of cards. The footer follows the same split, offering class creation in the empty case and
 * the step buttons otherwise. It holds no selection itself: presses go up through the handlers,
 * and the ticks, the caption's wording and the state of "Next" are worked out again from the set
 * that comes back.
 */
import type { OrderedSet } from 'immutable';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { Checkbox } from '../../ui/Checkbox';
import { FlowFooter } from '../../ui/FlowFooter';
import { iconSet } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { typography } from '../../ui/typography';
import { ClassSelectionCard } from './ClassSelectionCard';
import { StepButtons, WizardStep } from '../shared/WizardStep';

/**
 * Keyed by the platform values as the classes carry them; a platform without an entry here is
 * drawn without an icon.
 */
const platformIcons: Readonly<Record<string, (typeof iconSet)[keyof typeof iconSet]>> = {
  GOOGLE_CLASSROOM: iconSet.GoogleClassroomIcon,
  MICROSOFT_EDUCATION: iconSet.MicrosoftTeamsIcon,
  CANVAS: iconSet.CanvasIcon,
  MOODLE: iconSet.MoodleIcon,
};

function platformIcon(platform: string | null): ReactNode {
  // Checks for an own key because a plain lookup of a name such as "constructor" would find what
  // every object inherits and try to draw it. Null and unknown platforms both end as undefined.
  const Icon =
    platform !== null && Object.hasOwn(platformIcons, platform)
      ? platformIcons[platform]
      : undefined;
  return Icon === undefined ? undefined : <Icon size={16} testID={`platform-${platform}`} />;
}

/** A class on offer, as its card shows it. */
export interface OfferedClass {
  /**
   * Serves as the list key, as the value looked up in the chosen set and as the argument of the
   * toggle, so it must be unique among the classes. Names may repeat.
   */
  id: string;
  name: string;
  /** How many students it has, or the mark of a class without accounts. */
  subTitle: string;
  /** The learning platform it comes from, whose icon the card shows. */
  platform: string | null;
}

export interface SelectClassViewProps {
  title: string;
  stepNumber: number;
  numberOfSteps: number;
  /** The classes on offer. */
  classes: readonly OfferedClass[];
  /** The ids of the chosen classes. */
  selected: OrderedSet<string>;
  /** No class yet and the list still loading: a spinner. */
  loading: boolean;
  onToggle: (id: string) => void;
  /**
   * Carries no argument, so the owner decides between all and none. The label here goes by whether
   * the set is empty, and the owner must use the same test: with one of three chosen it reads
   * "Select none", and a press has to clear.
   */
  onToggleAll: () => void;
  onNext: () => void;
  /** "Create a class", offered when there is none. */
  onCreateClass: () => void;
}

/**
 * The classes a question goes to, each a card to tick, with "Select all" or "Select none" above
 * them; without any class, a word on setting one up and "Create a class" instead of "Next".
 */
export function SelectClassView({
  title,
  stepNumber,
  numberOfSteps,
  classes,
  selected,
  loading,
  onToggle,
  onToggleAll,
  onNext,
  onCreateClass,
}: SelectClassViewProps) {
  // An empty list that is still loading doesn't count as empty; otherwise the teacher would be
  // told there are no classes before the answer is in. The body tests loading first, so a true
  // value hides the cards even when there are some.
  const empty = classes.length === 0 && !loading;
  // Taken from the set, not from the cards drawn, so a chosen id whose class has left the list
  // still keeps "Next" enabled. It also words the toggle: with one of three chosen the box is
  // checked and indeterminate, with three of three it is checked only.
  const nothing = selected.isEmpty();
  const footer = empty ? (
    <FlowFooter>
      <Button
        label="Create a class"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        onPress={onCreateClass}
        style={styles.fill}
      />
    </FlowFooter>
  ) : (
    <StepButtons onNext={onNext} nextDisabled={nothing} />
  );
  return (
    <WizardStep title={title} stepNumber={stepNumber} numberOfSteps={numberOfSteps} footer={footer}>
      {loading ? (
        <LoadIndicator />
      ) : empty ? (
        <View style={styles.empty}>
          <Text style={[typography.h5Heavy, typography.darkGreyText, styles.centred]}>
            You don&apos;t have any classes yet
          </Text>
          <Text style={[typography.pMedium, typography.mediumGreyText, styles.centred, styles.tip]}>
            Set up a class to organize your questions and responses
          </Text>
          <iconSet.NoClassesIcon size={200} />
        </View>
      ) : (
        <View style={styles.fill}>
          <View style={styles.caption}>
            <Text style={[typography.pSmall, typography.mediumGreyText, styles.fill]}>
              Select one or more classes
            </Text>
            <Checkbox
              id="select-all-classes-checkbox"
              checked={!nothing}
              indeterminate={selected.size !== classes.length}
              size={16}
              indeterminateSize={10}
              onUpdate={onToggleAll}
              accessibilityLabel={`Select ${nothing ? 'all' : 'none'}`}
              narrow
              style={[styles.selectAll]}
              containerStyle={styles.selectAllBox}
              label={
                <Text style={[typography.pSmallHeavy, typography.primaryText]}>
                  {`Select ${nothing ? 'all' : 'none'}`}
                </Text>
              }
            />
          </View>
          <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
            {classes.map((offered) => (
              <ClassSelectionCard
                key={offered.id}
                title={offered.name}
                subTitle={offered.subTitle}
                icon={platformIcon(offered.platform)}
                selected={selected.has(offered.id)}
                onClick={() => onToggle(offered.id)}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </WizardStep>
  );
}

/**
 * The fill style is shared by the create button, the list's container, the caption text and the
 * scroll view, so a change to it reaches all four. In the caption it pushes the toggle to the far
 * end.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 48 },
  tip: { marginTop: 12, marginBottom: 32 },
  caption: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 8,
  },
  selectAll: { flexGrow: 0, flexBasis: 'auto', alignItems: 'center' },
  selectAllBox: { paddingLeft: 8, paddingRight: 0 },
  list: { paddingHorizontal: 24, paddingBottom: 24 },
});
