/*
 * Draws one modal step from fixed text: an introduction, a numbered list built from WAYS, and a
 * sentence with an inline link to the lesson ideas page. The step takes no props and keeps no
 * state, so the 20 responses in its title are plain wording, not a count checked here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { publicSitePage } from '../../core/deploymentSettings';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { FlowBody } from '../../ui/FlowBody';
import { InlineLink } from '../../ui/InlineLink';
import { StandardLayout } from '../../ui/StandardLayout';
import { typography } from '../../ui/typography';

/**
 * The 6 is written by hand and must equal the length of WAYS, so change both together.
 */
const INTRODUCTION =
  "Here's 6 ways using Vezuvo to regularly check in with students can help you to make a difference:";

/**
 * The order here sets the numbering: index 0 is drawn as "1. Support learner progress". The text
 * also serves as the React key, so two entries must not be the same.
 */
const WAYS = [
  'Support learner progress',
  'Build stronger relationships with your students',
  'Support social and emotional learning (SEL)',
  'Increase engagement',
  'Assess learning climate',
  'Monitor well-being',
];

/** The completion modal's one step: what regular check-ins can do, and where to learn more. */
export const CongratulationsResponsesStep = createFunctionalFlowStep(
  function CongratulationsResponsesStep() {
    const text = [typography.pMedium, typography.darkGreyText];
    return (
      <StandardLayout backgroundColor="white">
        <FlowBody title="Let's celebrate, you've gathered 20 responses!" titleAlignment="left">
          <Text style={text}>{INTRODUCTION}</Text>
          <View style={styles.list}>
            {WAYS.map((way, index) => (
              <Text key={way} style={text}>{`${index + 1}. ${way}`}</Text>
            ))}
          </View>
          <Text style={text}>
            {'Check out our '}
            <InlineLink
              href={publicSitePage('/lesson-ideas')}
              style={[typography.pMediumHeavy, typography.primaryText]}
            >
              lesson ideas
            </InlineLink>
            {' to learn more.'}
          </Text>
        </FlowBody>
      </StandardLayout>
    );
  },
);

const styles = StyleSheet.create({
  list: { paddingLeft: 16, marginVertical: 16 },
});
