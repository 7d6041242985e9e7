/*
 * Checks the emoji set table and its lookups: from a list of emoji to a set's id, from an id to
 * its emoji, and from one emoji to its label. The `reaction` list is the expected value of some
 * cases and the raw input of others, which reorder, repeat or cut it.
 */
import {
  emojiGroups,
  getEmojiGroupId,
  getEmojiLabel,
  getEmojiOptions,
  isMultipleChoiceEmoji,
} from './emojiGroups';

const reaction = ['\u2639\uFE0F', '😕', '😐', '🙂', '😀'];

describe('emoji sets', () => {
  it('holds the three sets in order', () => {
    expect(emojiGroups.map((group) => [group.id, group.label])).toEqual([
      ['REACTION', 'Reaction'],
      ['MOOD', 'Mood'],
      ['HEALTH', 'Health'],
    ]);
    expect(getEmojiOptions('MOOD')).toEqual(['😡', '😨', '😳', '🥺', '😊', '🥰']);
    expect(getEmojiOptions('HEALTH')).toEqual(['🤒', '😣', '😴', '🧘', '🌞', '💪']);
  });

  // Matching goes by distinct emoji, so a repeat changes nothing. The reaction set with 😊 has six,
  // the size of the mood set, and fails on membership alone.
  it.each([
    ['the reaction set', reaction, 'REACTION'],
    ['the reaction set in another order', ['😀', '😐', '\u2639\uFE0F', '🙂', '😕'], 'REACTION'],
    ['the reaction set with a repeat', [...reaction, '😐'], 'REACTION'],
    ['the reaction set with a lone frowning face', ['\u2639', ...reaction.slice(1)], 'REACTION'],
    ['four of the reaction set', reaction.slice(1), ''],
    ['the reaction set and a mood emoji', [...reaction, '😊'], ''],
    ['the health set reversed', ['💪', '🌞', '🧘', '😴', '😣', '🤒'], 'HEALTH'],
    ['nothing', [], ''],
    ['an absent list', undefined, ''],
  ])('finds the id of %s', (_name, emojis, id) => {
    expect(getEmojiGroupId(emojis)).toBe(id);
  });

  it.each([['UNKNOWN'], [''], [undefined]])('gives the reaction set for the id %j', (id) => {
    expect(getEmojiOptions(id)).toEqual(reaction);
  });

  // A known emoji without a label and an unknown one both give the empty text.
  it.each([
    ['😊', 'Happy'],
    ['🧘', 'Relaxed'],
    ['🙂', ''],
    ['\u2639', ''],
    ['👍', ''],
  ])('labels %s %j', (emoji, label) => {
    expect(getEmojiLabel(emoji)).toBe(label);
  });

  it('knows every reaction emoji, the lone frowning face too, and nothing else', () => {
    expect([...reaction, '\u2639'].every(isMultipleChoiceEmoji)).toBe(true);
    expect(isMultipleChoiceEmoji('👍')).toBe(false);
  });
});
