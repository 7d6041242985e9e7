import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import { FlowFooter } from '../../ui/FlowFooter';
import { iconSet, type IconComponent } from '../../ui/iconSet';
import { LoadIndicator } from '../../ui/LoadIndicator';
import { ModalShell } from '../../ui/ModalShell';
import { typography } from '../../ui/typography';
import type { FeedbackResult } from '../shared/FeedbackResultIcon';

export enum FeedbackModalResponseType {
  SUCCESS = 'success',
  WARNING = 'warning',
  ERROR = 'error',
}

const kinds: Record<
  FeedbackModalResponseType,
  { title: string; Icon: IconComponent; colour: string }
> = {
  [FeedbackModalResponseType.SUCCESS]: {
    title: '🎉 Congratulations!',
    Icon: iconSet.CircleSuccessIcon,
    colour: colours.statusSuccessBackground,
  },
  [FeedbackModalResponseType.WARNING]: {
    title: '🌱 Room for growth',
    Icon: iconSet.CircleWarningFlagIcon,
    colour: colours.statusWarningBackground,
  },
  [FeedbackModalResponseType.ERROR]: {
    title: '🤓 Time to study',
    Icon: iconSet.CircleRedCrossIcon,
    colour: colours.statusErrorBackground,
  },
};

/** The look of a marked answer: a result this app does not know claims neither way. */
export function kindOfResult(result: unknown): FeedbackModalResponseType {
  const known = result as FeedbackResult | null | undefined;
  if (known === 'CORRECT') return FeedbackModalResponseType.SUCCESS;
  if (known === 'INCORRECT') return FeedbackModalResponseType.ERROR;
  return FeedbackModalResponseType.WARNING;
}

/** "You got R/C answers right." with the score in heavy type. */
export function ScoreLine({ right, of, what }: { right: number; of: number; what: string }) {
  return (
    <Text style={subTitleStyle}>
      You got<Text style={typography.heavy}>{` ${right}/${of} `}</Text>
      {`${what} right.`}
    </Text>
  );
}

export interface FeedbackModalResponseProps {
  isOpen: boolean;
  onClose: () => void;
  type: FeedbackModalResponseType;
  /** A text element under the badge. */
  subTitle: ReactNode;
  children?: ReactNode;
}

/**
 * The full-screen frame of a marked answer: a title, badge and confetti by how it went, the
 * subtitle and the marked options or pairs, and "Got it".
 */
export function FeedbackModalResponse({
  isOpen,
  onClose,
  type,
  subTitle,
  children,
}: FeedbackModalResponseProps) {
  if (!isOpen) return null;
  const { title, Icon, colour } = kinds[type];
  // Follows both props: it bursts when a success opens and when an open frame turns into one.
  const confetti = type === FeedbackModalResponseType.SUCCESS;
  return (
    <ModalShell onRequestClose={onClose} accessibilityLabel={title}>
      <View testID={`feedback-modal-${type}`} style={styles.fill}>
        <View style={styles.top}>
          <Button
            buttonType={ButtonType.Neutral}
            buttonStyle={ButtonStyle.Inverted}
            buttonSize={ButtonSize.Small}
            icon={<iconSet.CloseIcon size={24} />}
            accessibilityLabel="Close"
            onPress={onClose}
          />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={[styles.badge, { backgroundColor: colour }]}>
              <Icon size={80} />
            </View>
            {subTitle}
            <View style={styles.body}>{children}</View>
          </ScrollView>
          {confetti && (
            <View pointerEvents="none" style={styles.confetti} testID="marking-confetti">
              <ConfettiCannon count={200} origin={{ x: -10, y: 0 }} />
            </View>
          )}
        </View>
        <FlowFooter>
          <Button
            label="Got it"
            buttonType={ButtonType.Primary}
            buttonStyle={ButtonStyle.Filled}
            buttonSize={ButtonSize.Large}
            onPress={onClose}
            style={styles.fill}
          />
        </FlowFooter>
      </View>
    </ModalShell>
  );
}

/**
 * The layer that covers the screen while an answer is on its way to be marked. It has no close
 * control: the marking arrives, or a failed send closes it.
 */
export function MarkingWait() {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      aria-label="Loading"
      onRequestClose={() => undefined}
    >
      <View style={styles.wait} testID="marking-wait">
        <LoadIndicator />
      </View>
    </Modal>
  );
}

/** The look of a subtitle's text. */
export const subTitleStyle = {
  ...typography.pMedium,
  color: colours.neutralGrey100,
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8, paddingRight: 16 },
  title: {
    ...typography.h4Heavy,
    color: colours.neutralGrey100,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  content: { alignItems: 'center', padding: 24, gap: 16 },
  badge: { padding: 16, borderRadius: 56 },
  body: { alignSelf: 'stretch', gap: 16 },
  confetti: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  wait: { flex: 1, backgroundColor: 'rgba(255, 255, 255, 0.85)' },
});
