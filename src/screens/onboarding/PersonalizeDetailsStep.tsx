/*
 * Asks for a first and last name, and for anyone but a student a display name, next to a picture
 * editor tied to the user's id. The typed text lives in this component's state and reaches the
 * account hub in one call, from the Continue button or from the return key of the last field.
 * Return keys lead through the fields by way of refs, and the role decides both the layout and
 * which field is last.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { EditableImage } from '../../ui/EditableImage';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { typography } from '../../ui/typography';
import { UnauthenticatedLayout } from '../../ui/UnauthenticatedLayout';
import { useHubs } from '../../hubs/useHubs';

export interface PersonalizeDetailsStepProps {
  /** The user's node id. */
  userId: string;
  /**
   * Compared with STUDENT alone: null, undefined or another role gets the display-name field.
   */
  profileRole: string | null | undefined;
}

/** The placeholder of the display-name field: what students see when it is left empty. */
export function displayNamePlaceholder(firstName: string, lastName: string): string {
  // Tests for exactly empty, without trimming. With Ada and no last name yet it gives "Display
  // name: Ada " with the space at its end.
  return firstName === '' && lastName === ''
    ? 'Display name'
    : `Display name: ${firstName} ${lastName}`;
}

/**
 * The user's name, a display name for students to see (teachers and leaders), and a profile
 * picture. The names go to the back end as typed, and the flow moves on without waiting.
 */
export const PersonalizeDetailsStep = createFunctionalFlowStep<PersonalizeDetailsStepProps>(
  function PersonalizeDetailsStep({ userId, profileRole, onNext }) {
    const { accountHub } = useHubs();
    const [firstName, setFirstName] = useState('');
    const [lastName, setLastName] = useState('');
    const [displayName, setDisplayName] = useState('');
    const lastNameField = useRef<PlaceholderLabelInput>(null);
    const displayNameField = useRef<PlaceholderLabelInput>(null);
    const isStudent = profileRole === 'STUDENT';
    // Trimming serves this check alone: a name of spaces blocks the step, while " Lovelace "
    // passes and is sent with its spaces.
    const disabled = firstName.trim() === '' || lastName.trim() === '';

    const submit = () => {
      // The return key calls submit without regard to the button's disabled state, so the check is
      // needed here too.
      if (disabled) return;
      // displayName goes out empty for a student, who is shown no field for it.
      accountHub.changeAccountDetailsOptioned({
        firstName,
        lastName,
        displayName: isStudent ? '' : displayName,
      });
      onNext();
    };

    // Both name fields are built once here and placed either stacked or side by side; their text
    // survives a change of layout because the state is held above them.
    const firstNameField = (
      <PlaceholderLabelInput
        value={firstName}
        onChange={setFirstName}
        placeholder="First name"
        autoCorrect={false}
        returnKeyType="next"
        onReturn={() => lastNameField.current?.focus()}
        inputTestId="onboarding-first-name"
        style={styles.stacked}
      />
    );
    // The last name is a student's final entry and submits; for others it passes the focus to the
    // display name.
    const lastNameEntry = (
      <PlaceholderLabelInput
        ref={lastNameField}
        value={lastName}
        onChange={setLastName}
        placeholder="Last name"
        autoCorrect={false}
        returnKeyType={isStudent ? 'go' : 'next'}
        onReturn={isStudent ? submit : () => displayNameField.current?.focus()}
        inputTestId="onboarding-last-name"
        style={styles.stacked}
      />
    );

    return (
      <UnauthenticatedLayout title="What's your name?">
        <EditableImage title="Profile image" entityId={userId} style={styles.picture} />
        {isStudent ? (
          <>
            {firstNameField}
            {lastNameEntry}
          </>
        ) : (
          <View style={styles.row}>
            <View style={styles.side}>{firstNameField}</View>
            <View style={styles.side}>{lastNameEntry}</View>
          </View>
        )}
        {!isStudent && (
          <>
            <PlaceholderLabelInput
              ref={displayNameField}
              value={displayName}
              onChange={setDisplayName}
              placeholder={displayNamePlaceholder(firstName, lastName)}
              autoCorrect={false}
              returnKeyType="go"
              onReturn={submit}
              inputTestId="onboarding-display-name"
              style={styles.stacked}
            />
            <Text style={[typography.pSmall, typography.mediumGreyText, styles.hint]}>
              If you don&apos;t enter a display name your full name will appear to your students
            </Text>
          </>
        )}
        <Button
          label="Continue"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          disabled={disabled}
          onPress={submit}
          style={styles.button}
        />
      </UnauthenticatedLayout>
    );
  },
);

const styles = StyleSheet.create({
  picture: { alignSelf: 'center', marginTop: 24, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  side: { flex: 1 },
  stacked: { marginTop: 12 },
  hint: { marginTop: 8 },
  button: { marginTop: 32, marginBottom: 32 },
});
