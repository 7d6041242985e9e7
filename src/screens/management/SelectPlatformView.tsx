/*
 * Draws the step where the user picks the service to import classes from, and keeps no state of
 * its own. The choice, the loading flag and the error text come in as props, and presses go back
 * out through callbacks, so the owner must pass a new `platform` in before another card shows as
 * selected. While `loading` is set, a spinner takes the middle of the screen; the header, the step
 * buttons and `children` are drawn either way.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AlertMessage, AlertSize, AlertType } from '../../ui/AlertMessage';
import { ChoiceGroup } from '../../ui/ChoiceGroup';
import { iconSet } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { SteppedFlowHeader } from '../../ui/SteppedFlowHeader';
import { typography } from '../../ui/typography';
import { StepButtons } from '../shared/WizardStep';
import { ClassTypeCard } from './ClassTypeCard';
import {
  GOOGLE_CLASSROOM,
  MICROSOFT_EDUCATION,
  type ImportPlatform,
} from './ImportGroupContentPaths';

/**
 * Built once, outside the component, so that each drawing hands the card the same array.
 */
const GOOGLE_BENEFITS = [
  'Students log in with Google SSO',
  'Sync class name and student list',
  'Post new questions to your class stream',
];
const MICROSOFT_BENEFITS = [
  'Students log in with Microsoft SSO',
  'Sync class name and student list',
  'Post new questions to your class channel',
];

export interface SelectPlatformViewProps {
  /**
   * Heads the step and also names the group of cards for screen readers.
   */
  title: string;
  stepNumber: number;
  numberOfSteps: number;
  /** The chosen platform. */
  platform: ImportPlatform;
  /**
   * Gets the constant of the pressed card, not its title. Nothing is remembered here, so a caller
   * that ignores the call leaves the old card selected.
   */
  onChoose: (platform: ImportPlatform) => void;
  /** While the platform's classes load: a spinner instead of the cards, "Next" disabled. */
  loading: boolean;
  /** What went wrong last; empty when nothing did. */
  message: string;
  /**
   * Handed straight to the step buttons. Apart from `loading`, nothing is checked before it can
   * run, so any other condition for going on belongs to the caller.
   */
  onNext: () => void;
  /** "Request an integration". */
  onRequestIntegration: () => void;
  /** The dialogs drawn over the step. */
  children?: ReactNode;
}

/**
 * The platform step of the class import: Google Classroom or Microsoft Teams as two cards, what
 * went wrong above them, and a link to ask for another platform.
 */
export function SelectPlatformView({
  title,
  stepNumber,
  numberOfSteps,
  platform,
  onChoose,
  loading,
  message,
  onNext,
  onRequestIntegration,
  children,
}: SelectPlatformViewProps) {
  // The loading branch replaces the whole scroll view, so an error message is hidden too until
  // loading ends, even if `message` is still set.
  return (
    <View style={styles.fill}>
      <SteppedFlowHeader title={title} stepNumber={stepNumber} numberOfSteps={numberOfSteps} />
      {loading ? (
        <View style={styles.fill}>
          <LoadIndicator />
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
          {message !== '' && (
            <AlertMessage
              alertType={AlertType.Error}
              alertSize={AlertSize.Regular}
              message={message}
            />
          )}
          <ChoiceGroup accessibilityLabel={title} style={styles.cards}>
            <ClassTypeCard
              title="Import from Google Classroom"
              benefits={GOOGLE_BENEFITS}
              icon={<iconSet.GoogleClassroomIcon size={131} />}
              selected={platform === GOOGLE_CLASSROOM}
              onPress={() => onChoose(GOOGLE_CLASSROOM)}
            />
            <ClassTypeCard
              title="Import from Microsoft Teams"
              benefits={MICROSOFT_BENEFITS}
              icon={<iconSet.MicrosoftTeamsIcon size={121} />}
              selected={platform === MICROSOFT_EDUCATION}
              onPress={() => onChoose(MICROSOFT_EDUCATION)}
            />
          </ChoiceGroup>
          <View style={styles.otherPlatform}>
            <Text style={[typography.pSmall, typography.darkGreyText, styles.centred]}>
              Don’t see your platform?
            </Text>
            <Text
              accessibilityRole="link"
              onPress={onRequestIntegration}
              style={[typography.pSmallHeavy, typography.primaryText, styles.centred]}
            >
              Request an integration
            </Text>
          </View>
        </ScrollView>
      )}
      <StepButtons onNext={onNext} nextDisabled={loading} />
      {children}
    </View>
  );
}

/**
 * `cards` repeats the gap of 16 because the body's gap only parts its direct children, and the two
 * cards sit one level deeper, in the group. `otherPlatform` adds its margin of 4 to that gap, so
 * it stands 20 below the cards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24, gap: 16 },
  cards: { gap: 16 },
  otherPlatform: { gap: 4, marginTop: 4 },
  centred: { textAlign: 'center' },
});
