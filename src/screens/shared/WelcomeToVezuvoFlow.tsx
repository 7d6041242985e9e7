import { StyleSheet, Text, View } from 'react-native';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { Flow, flowComponent } from '../../ui/Flow';
import { FlowBody } from '../../ui/FlowBody';
import { StandardLayout } from '../../ui/StandardLayout';
import { typography } from '../../ui/typography';
import { GettingStartedVimeoVideo } from './VimeoVideo';

export interface WelcomeProps {
  firstName: string;
  isTeacher: boolean;
}

const TEACHER_TEXT =
  'Vezuvo makes it easy to connect and check-in with students. Here’s a few suggestions to get you started.';
const STUDENT_TEXT =
  'Vezuvo makes it easy to share feedback with your teacher or ask for help when you need it.';

/** The greeting by first name, what the app is for and, for a teacher, the getting-started video. */
export const WelcomeStep = createFunctionalFlowStep<WelcomeProps>(function WelcomeStep({
  firstName,
  isTeacher,
}) {
  const greeting = isTeacher ? "we're glad you're here!" : 'welcome to Vezuvo!';
  return (
    <StandardLayout backgroundColor="white">
      <FlowBody title={`Hi ${firstName}, ${greeting}`}>
        <View style={styles.body}>
          <Text style={[typography.pMedium, typography.darkGreyText, styles.text]}>
            {isTeacher ? TEACHER_TEXT : STUDENT_TEXT}
          </Text>
          {isTeacher && <GettingStartedVimeoVideo />}
        </View>
      </FlowBody>
    </StandardLayout>
  );
});

/**
 * The welcome shown the first time the app shows its welcome tip, in a modal flow: a flow of
 * one step without buttons, which the modal's close control ends.
 */
export const WelcomeToVezuvoFlow = flowComponent(function WelcomeToVezuvoFlow({
  firstName,
  isTeacher,
}: WelcomeProps) {
  return (
    <Flow>
      <WelcomeStep firstName={firstName} isTeacher={isTeacher} />
    </Flow>
  );
});

const styles = StyleSheet.create({
  body: { height: 300 },
  text: { marginBottom: 16 },
});
