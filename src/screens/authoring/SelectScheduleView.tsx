import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { colours } from '../../ui/colours';
import { LoadIndicator } from '../../ui/LoadIndicator';
import {
  ScheduleSubjectSection,
  type ScheduleSubjectSectionProps,
} from '../shared/ScheduleSubjectSection';
import { StepButtons, WizardStep } from '../shared/WizardStep';

export interface SelectScheduleViewProps {
  title: string;
  stepNumber: number;
  numberOfSteps: number;
  onBack: () => void;
  onFinish: () => void;
  /** While the schedule does not hold together: "Finish" is off. */
  finishDisabled: boolean;
  /** While the question is being saved: the step is covered by a spinner. */
  saving: boolean;
  /** The chip above the schedule naming the chosen classes (it reads their names itself). */
  classesChip: ReactNode;
  /** The schedule and the question's options, as the section takes them. */
  section: ScheduleSubjectSectionProps;
}

/** The wizard's last step: the chosen classes, when the question is asked and closed, "Finish". */
export function SelectScheduleView({
  title,
  stepNumber,
  numberOfSteps,
  onBack,
  onFinish,
  finishDisabled,
  saving,
  classesChip,
  section,
}: SelectScheduleViewProps) {
  return (
    <View style={styles.fill}>
      <WizardStep
        title={title}
        stepNumber={stepNumber}
        numberOfSteps={numberOfSteps}
        footer={
          <StepButtons
            onBack={onBack}
            onNext={onFinish}
            nextLabel="Finish"
            nextDisabled={finishDisabled}
          />
        }
      >
        <ScrollView contentContainerStyle={styles.scrolled} testID="set-up-body">
          {classesChip}
          <View style={styles.body}>
            <ScheduleSubjectSection {...section} />
          </View>
        </ScrollView>
      </WizardStep>
      {saving && (
        <View style={styles.loading} testID="set-up-loading">
          <LoadIndicator />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrolled: { paddingBottom: 24 },
  body: { paddingHorizontal: 24, paddingTop: 16 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colours.white,
    zIndex: 10,
  },
});
