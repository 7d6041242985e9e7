/*
 * Shows the age question with its explanation and two answers, and keeps no state of its own.
 * "Yes" hands the given content straight to the submit callback, while "No" passes it through the
 * caller's reaction first and submits what that returns. Recording consent and moving the flow on
 * are left to the caller, as `ConsentStep` does.
 */
import { StyleSheet, Text, View } from 'react-native';
import { studentPrivacyAddress } from '../../core/deploymentSettings';
import { AutoKeyboardScrollView } from '../../ui/AutoKeyboardScrollView';
import { BulletPoint } from '../../ui/BulletPoint';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { colours } from '../../ui/colours';
import type { FlowContent } from '../../ui/Flow';
import { FlowFooter } from '../../ui/FlowFooter';
import { FlowTitle } from '../../ui/FlowTitle';
import { InlineLink } from '../../ui/InlineLink';
import { positioning } from '../../ui/styles';
import { typography } from '../../ui/typography';

/**
 * The content travels by return value because the `content` prop of the current render does not
 * change when a caller updates the flow. In `ConsentStep`, for example, "No" returns a map with
 * `autoProvideConsent` false, and `submit` reads that same map, so it moves on without recording
 * consent. Submitting the prop instead would take the path for "Yes".
 */
export interface ConfirmConsentProps {
  /** The flow's content as it stands. */
  content: FlowContent;
  /** The caller's reaction to "No, get consent": it returns the content it leaves. */
  onGetConsent: (content: FlowContent) => FlowContent;
  /** Runs on either answer, with the content as it then is ("No" first runs `onGetConsent`). */
  onSubmit: (content: FlowContent) => void;
}

/**
 * Asks a teacher who adds students whether they are 13 or older, which decides whether the app
 * records a parent's consent for them.
 */
export function ConfirmConsent({ content, onGetConsent, onSubmit }: ConfirmConsentProps) {
  // Read while rendering and not once at module load, so each render uses the address the settings
  // give at that time.
  const privacyPage = studentPrivacyAddress();
  // Both the plain and the linked form use this one string, so the wording cannot drift apart. The
  // full stop is part of it, and so part of the text that can be pressed.
  const practices = 'student privacy best practices.';
  // The footer is a sibling of the scroll area, not its child, so the two answers do not scroll
  // away with the text.
  return (
    <View style={positioning.fill}>
      <AutoKeyboardScrollView style={positioning.fill}>
        <View style={styles.body}>
          <FlowTitle title="Are these students 13 or older?" />
          <Text style={styles.text}>
            {
              'Students of all ages can use Vezuvo, however depending on your state or regional laws, you might be required to first obtain parental consent '
            }
            <Text style={typography.heavy}>for students under 13</Text>
            {' to create a Vezuvo account.'}
          </Text>
          <View>
            <Text style={styles.text}>
              {'Select '}
              <Text style={typography.heavy}>NO</Text>
              {' if:'}
            </Text>
            <BulletPoint
              color={colours.primary}
              text={
                <>
                  {'Your students are '}
                  <Text style={typography.heavy}>under 13; and</Text>
                </>
              }
            />
            <BulletPoint
              color={colours.primary}
              text={
                <>
                  {'You or your institution '}
                  <Text style={typography.heavy}>has not</Text>
                  {' already obtained parent or guardian consent.'}
                </>
              }
            />
          </View>
          <Text style={styles.text}>
            {'To learn more, read our '}
            {/* A deployment that names no page has nothing to open: the words stay plain. */}
            {privacyPage === '' ? (
              practices
            ) : (
              <InlineLink href={privacyPage} style={typography.heavy}>
                {practices}
              </InlineLink>
            )}
          </Text>
        </View>
      </AutoKeyboardScrollView>
      <FlowFooter>
        <Button
          label="No, get consent"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Inverted}
          buttonSize={ButtonSize.Large}
          style={styles.button}
          onPress={() => onSubmit(onGetConsent(content))}
        />
        <Button
          label="Yes, continue"
          buttonType={ButtonType.Primary}
          buttonStyle={ButtonStyle.Filled}
          buttonSize={ButtonSize.Large}
          style={styles.button}
          onPress={() => onSubmit(content)}
        />
      </FlowFooter>
    </View>
  );
}

/**
 * `gap` spaces the blocks of the body, so they need no margins of their own. `flex: 1` on both
 * buttons gives them equal shares of their container whatever the length of their labels.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  text: { ...typography.pMedium, ...typography.darkGreyText },
  button: { flex: 1, marginHorizontal: 6 },
});
