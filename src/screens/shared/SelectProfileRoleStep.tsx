/*
 * Lets the user choose between two role cards and continue once one is chosen. A tap writes the
 * role into the flow's content for later steps and into local state, which drives the highlighted
 * card and the "Continue" button. An earlier choice found in the content is selected again when
 * the step mounts.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { CardButton } from '../../ui/CardButton';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { iconSet } from '../../ui/iconSet';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { UnauthenticatedLayout } from '../../ui/UnauthenticatedLayout';
import { SignUpLinks } from './SignUpLinks';
import { ChoiceGroup } from '../../ui/ChoiceGroup';

export interface RoleCardProps {
  title: string;
  icon: ReactNode;
  onPress: () => void;
  /**
   * Decided by the parent; the card keeps no state of its own, so at most one of the two is
   * highlighted.
   */
  selected: boolean;
}

/** One role to choose: its picture with its name under it. */
export function RoleCard({ title, icon, onPress, selected }: RoleCardProps) {
  return (
    <CardButton isActive={selected} onPress={onPress} style={styles.card}>
      <View style={styles.cardContent}>
        {icon}
        <Text style={[typography.h6Heavy, typography.darkGreyText, styles.cardTitle]}>{title}</Text>
      </View>
    </CardButton>
  );
}

/**
 * `NONE` stands for no choice yet. It exists in the local state only and is not written to the
 * content by `pick`.
 */
type PickedRole = 'TEACHER' | 'STUDENT' | 'NONE';

/**
 * The content's value is untyped, so anything other than the two roles, including a missing value,
 * counts as no choice.
 */
const roleOf = (value: unknown): PickedRole =>
  value === 'TEACHER' || value === 'STUDENT' ? value : 'NONE';

export interface SelectProfileRoleStepProps {
  /** The first step of sign-up: with the ways to log in instead or to go back home. */
  isSignUp?: boolean;
}

/** Teacher or student: the choice goes into the flow's content as `profileRole`. */
export const SelectProfileRoleStep = createFunctionalFlowStep<SelectProfileRoleStepProps>(
  function SelectProfileRoleStep({ isSignUp = false, content, onContentUpdate, onNext }) {
    // The initialiser runs once per mount, so a later change of the content from elsewhere does
    // not move the selection.
    const [role, setRole] = useState<PickedRole>(() => roleOf(content.get('profileRole')));
    // Both updates are needed: without the first the flow would not learn the role, and without
    // the second the card would not light up and "Continue" would stay disabled.
    const pick = (picked: 'TEACHER' | 'STUDENT') => {
      onContentUpdate(content.set('profileRole', picked));
      setRole(picked);
    };
    // `onNext` is tied to a button that is disabled at `NONE`, so it cannot be pressed before a
    // role is picked.
    return (
      <UnauthenticatedLayout title="What's your role?">
        <ChoiceGroup accessibilityLabel="What's your role?" style={styles.cards}>
          <RoleCard
            title="I'm a teacher"
            icon={<iconSet.VezuvoTeacherAvatarIcon size={72} />}
            onPress={() => pick('TEACHER')}
            selected={role === 'TEACHER'}
          />
          <RoleCard
            title="I'm a student"
            icon={<iconSet.VezuvoStudentAvatarIcon size={72} />}
            onPress={() => pick('STUDENT')}
            selected={role === 'STUDENT'}
          />
        </ChoiceGroup>
        <Button
          label="Continue"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          disabled={role === 'NONE'}
          onPress={onNext}
        />
        {isSignUp && <SignUpLinks />}
      </UnauthenticatedLayout>
    );
  },
);

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: 16, marginTop: 32, marginBottom: 32 },
  card: { ...positioning.fill, borderRadius: 12 },
  cardContent: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 8 },
  cardTitle: { textAlign: 'center', marginTop: 16 },
});
