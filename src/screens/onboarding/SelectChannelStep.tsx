/*
 * Asks a teacher to pick one card, or to decline, and passes the answer to the segment hub before
 * moving the flow on. The chosen key and the free comment are the whole state: picking a card sets
 * the first and empties the second, and both decide whether Next can be pressed. Next and the text
 * button end in the same function, so the two ways out send the same shape of record.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { CardButton } from '../../ui/CardButton';
import { createFunctionalFlowStep } from '../../ui/createFlowStep';
import { iconSet } from '../../ui/iconSet';
import { PlaceholderLabelInput } from '../../ui/PlaceholderLabelInput';
import { TextButton } from '../../ui/TextButton';
import { typography } from '../../ui/typography';
import { UnauthenticatedLayout } from '../../ui/UnauthenticatedLayout';
import { useHubs } from '../../hubs/useHubs';
import { ChoiceGroup } from '../../ui/ChoiceGroup';

/**
 * Lower-cased, these keys are what analytics receives, so renaming one changes the data sent, not
 * just this screen.
 */
type ChannelKey = 'GOOGLE' | 'FACEBOOK' | 'TIKTOK' | 'RECOMMENDATION' | 'TRAINING' | 'OTHER';

interface Channel {
  key: ChannelKey;
  label: string;
  Icon: ComponentType<{ size?: number }> | null;
}

/**
 * Cards are drawn in this order. OTHER is also named in the code below, where it opens the comment
 * field.
 */
export const CHANNELS: readonly Channel[] = [
  { key: 'GOOGLE', label: 'Google', Icon: iconSet.GoogleIcon },
  { key: 'FACEBOOK', label: 'Facebook', Icon: iconSet.FacebookIcon },
  { key: 'TIKTOK', label: 'TikTok', Icon: iconSet.TikTokIcon },
  { key: 'RECOMMENDATION', label: 'Friend or colleague', Icon: iconSet.RecommendationIcon },
  { key: 'TRAINING', label: 'Training / PD', Icon: iconSet.TrainingIcon },
  { key: 'OTHER', label: 'Other', Icon: null },
];

/** How a teacher heard of the service, told to analytics once. */
export const SelectChannelStep = createFunctionalFlowStep(function SelectChannelStep({ onNext }) {
  const { segmentHub } = useHubs();
  const [selected, setSelected] = useState<ChannelKey | null>(null);
  const [comment, setComment] = useState('');
  // Next needs a choice, and for OTHER a comment that is more than spaces: " a blog " is enough,
  // and goes out untrimmed.
  const disabled = selected === null || (selected === 'OTHER' && comment.trim() === '');

  // Emptying the comment keeps text typed under Other from being sent with a different card:
  // Other, a comment, then Google sends google with an empty comment.
  const pick = (key: ChannelKey) => {
    setSelected(key);
    setComment('');
  };
  // Takes a plain string because skipped is not a ChannelKey.
  const tell = (channel: string, said: string) => {
    segmentHub.identify({ vezuvoChannel: [channel], vezuvoChannelComment: said });
    onNext();
  };

  return (
    <UnauthenticatedLayout title="How did you hear about us?">
      <ChoiceGroup accessibilityLabel="How did you hear about us?" style={styles.cards}>
        {CHANNELS.map(({ key, label, Icon }) => (
          <CardButton
            key={key}
            isActive={selected === key}
            onPress={() => pick(key)}
            style={styles.card}
          >
            <View style={styles.cardContent}>
              {Icon !== null && <Icon size={24} />}
              <Text style={[typography.pMediumHeavy, typography.darkGreyText]}>{label}</Text>
            </View>
          </CardButton>
        ))}
      </ChoiceGroup>
      {selected === 'OTHER' && (
        <PlaceholderLabelInput
          multiline
          value={comment}
          onChange={setComment}
          placeholder="Please tell us more..."
          autoCapitalize="sentences"
          inputTestId="onboarding-channel-comment"
          style={styles.comment}
        />
      )}
      <Button
        label="Next"
        buttonType={ButtonType.Primary}
        buttonStyle={ButtonStyle.Filled}
        buttonSize={ButtonSize.Large}
        disabled={disabled}
        onPress={() => selected !== null && tell(selected.toLowerCase(), comment)}
        style={styles.next}
      />
      <TextButton
        label="Prefer not to say"
        onPress={() => tell('skipped', '')}
        style={styles.skip}
      />
    </UnauthenticatedLayout>
  );
});

/**
 * minHeight evens out cards with and without an icon, as long as their content fits in 56.
 */
const styles = StyleSheet.create({
  cards: { marginTop: 24, gap: 12 },
  card: { borderRadius: 12 },
  cardContent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
  },
  comment: { marginTop: 12 },
  next: { marginTop: 24 },
  skip: { alignSelf: 'center', marginTop: 20, marginBottom: 32 },
});
