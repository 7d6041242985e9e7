/*
 * Lets a teacher choose between two kinds of class and writes the choice into the flow's shared
 * content. The choice lives in local state until the step is left through "Next" or the approval
 * request's skip action. For a STANDARD class, "Next" first looks for an unread reminder and opens
 * the approval request instead of going on; skipping it marks it read and moves on, while closing
 * it marks it read and stays. Read marks are kept by the account hub, not by this step.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { classTypesGuideAddress } from '../../core/deploymentSettings';
import { FeatureTipName } from '../../core/FeatureTipName';
import type { ClassType } from '../../hubs/GroupHub';
import { useHubs } from '../../hubs/useHubs';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { iconSet } from '../../ui/iconSet';
import { InlineLink } from '../../ui/InlineLink';
import { SteppedFlowHeader } from '../../ui/SteppedFlowHeader';
import { ChoiceGroup } from '../../ui/ChoiceGroup';
import { typography } from '../../ui/typography';
import { StepButtons } from '../shared/WizardStep';
import { ClassTypeCard } from './ClassTypeCard';
import { RequestGoogleApprovalModal } from '../shared/RequestGoogleApprovalModal';
import { useRecord } from '../../hubs/useRecord';

export interface SelectTypeStepProps {
  /**
   * Shown in the header and reused as the accessibility label of the card group.
   */
  title: string;
}

/** The reminders to ask for Google Workspace approval, shown one per "Next" on Zovavar. */
export const GOOGLE_CREATE_GROUP_TIPS = [
  FeatureTipName.GOOGLE_UNDER_18_CREATE_GROUP_1,
  FeatureTipName.GOOGLE_UNDER_18_CREATE_GROUP_2,
  FeatureTipName.GOOGLE_UNDER_18_CREATE_GROUP_3,
] as const;

const ZOVAVAR_BENEFITS = [
  'Students log in with email or SSO',
  'Reply and react to student responses',
  'Automatic reminders and notifications',
];
const ZU_BENEFITS = [
  'No student accounts',
  'Quick access with a class PIN',
  'Optimized for shared devices',
];

/**
 * Whether the class's students have accounts (Zovavar) or join with its code (ZU!). Choosing
 * Zovavar first reminds the teacher, up to three times, to have students under 18 approved for
 * Google sign-in.
 */
export const SelectTypeStep = createFunctionalFlowStep<SelectTypeStepProps>(
  function SelectTypeStep({ title, content, onContentUpdate, onNext, stepNumber, numberOfSteps }) {
    const { accountHub } = useHubs();
    // Read from the content only when the step mounts, so coming back shows the earlier choice.
    // Anything but 'STANDARD', including no value yet, starts as 'SIMPLE'.
    const [chosen, setChosen] = useState<ClassType>(() =>
      content.get('classType') === 'STANDARD' ? 'STANDARD' : 'SIMPLE',
    );
    // The reminder shown in the approval request, while it is open.
    const [openTip, setOpenTip] = useState<string | null>(null);
    // Which reminder is unread is read at every drawing; a tip read elsewhere draws it again.
    useRecord(({ accountHub }) => accountHub.getUser());
    // The first unread name in list order: with the first read and the other two unread, this is
    // the second. Null means that all are read and nothing holds "Next" back.
    const tip =
      GOOGLE_CREATE_GROUP_TIPS.find((name) => accountHub.isUnreadFeatureTip(name)) ?? null;
    // An empty address leaves out the whole "Not sure?" line below.
    const guide = classTypesGuideAddress();

    // The content is updated before the flow moves, so that the choice is already handed over when
    // the next step is asked for.
    const goOn = () => {
      onContentUpdate(content.set('classType', chosen));
      onNext();
    };
    // A SIMPLE class goes straight on, whatever is unread. The tip is copied into `openTip`
    // because `tip` moves to the next unread name once this one is read, which would otherwise
    // change the open request.
    const next = () => {
      if (chosen === 'SIMPLE' || tip === null) goOn();
      else setOpenTip(tip);
    };
    // Marks the reminder that was opened, not the current `tip`; with no request open it does
    // nothing.
    const markRead = () => {
      if (openTip !== null) accountHub.readFeatureTip(openTip);
    };

    return (
      <View style={styles.fill}>
        <SteppedFlowHeader title={title} stepNumber={stepNumber} numberOfSteps={numberOfSteps} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
          <ChoiceGroup accessibilityLabel={title} style={styles.cards}>
            <ClassTypeCard
              title="Set up a Zovavar class"
              benefits={ZOVAVAR_BENEFITS}
              icon={<iconSet.AdvancedClassIcon size={112} />}
              selected={chosen === 'STANDARD'}
              onPress={() => setChosen('STANDARD')}
            />
            <ClassTypeCard
              title="Set up a ZU! class"
              benefits={ZU_BENEFITS}
              icon={<iconSet.SimpleClassIcon size={112} />}
              selected={chosen === 'SIMPLE'}
              onPress={() => setChosen('SIMPLE')}
            />
          </ChoiceGroup>
          {guide !== '' && (
            <Text style={[typography.pSmall, typography.darkGreyText, styles.notSure]}>
              {'Not sure? '}
              <InlineLink href={guide} style={typography.pSmallHeavy}>
                Learn more about Vezuvo classes
              </InlineLink>
            </Text>
          )}
        </ScrollView>
        <StepButtons onNext={next} />
        <RequestGoogleApprovalModal
          isOpen={openTip !== null}
          isLastModal={openTip === FeatureTipName.GOOGLE_UNDER_18_CREATE_GROUP_3}
          onSkip={() => {
            // Skipping counts as having read the reminder, and the flow goes on with the STANDARD
            // choice.
            markRead();
            goOn();
          }}
          onClose={() => {
            // Must use `openTip` before it is cleared. The teacher stays on this step, and the
            // next press of "Next" looks for an unread reminder again.
            markRead();
            setOpenTip(null);
          }}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  cards: { gap: 16 },
  notSure: { textAlign: 'center', marginTop: 20 },
});
