/*
 * Draws the bar at the top of a wizard step, with the step count over the title at the left and
 * optional content at the right. It keeps no state: the caller decides the step.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colours } from './colours';
import { typography } from './typography';

export interface SteppedFlowHeaderProps {
  title?: string;
  /**
   * Both numbers are printed as given, without a range check, so the caller counts from 1.
   */
  stepNumber: number;
  numberOfSteps: number;
  /** Drawn at the right. */
  additionalContent?: ReactNode;
}

/** The header of a numbered wizard step: "Step 2 / 5" over the step's title. */
export function SteppedFlowHeader({
  title,
  stepNumber,
  numberOfSteps,
  additionalContent,
}: SteppedFlowHeaderProps) {
  return (
    <View style={styles.bar}>
      {/* Covers the bar's shadow where it would fall above the bar. */}
      <View style={styles.strip} />
      <View style={styles.texts}>
        <Text style={[typography.pXSmall, typography.mediumGreyText]}>
          {`Step ${stepNumber} / ${numberOfSteps}`}
        </Text>
        <Text accessibilityRole="header" style={[typography.pMediumHeavy, typography.primaryText]}>
          {title}
        </Text>
      </View>
      {additionalContent}
    </View>
  );
}

/**
 * The strip spans from 12 above the bar to its top edge and, being absolute, takes no place in the
 * row. `zIndex` keeps the shadow over what follows, and `flexShrink` lets a long title wrap.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colours.white,
    paddingHorizontal: 24,
    paddingVertical: 12,
    shadowColor: colours.shadowColorFooter,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 6,
    elevation: 3,
    zIndex: 1,
  },
  strip: {
    position: 'absolute',
    top: -12,
    left: 0,
    right: 0,
    height: 12,
    backgroundColor: colours.white,
  },
  texts: { flexShrink: 1 },
});
