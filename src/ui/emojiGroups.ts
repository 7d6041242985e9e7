/** The emoji sets of emoji questions, and lookups between a set, its id, its emoji and labels. */

export interface EmojiOption {
  readonly emoji: string;
  readonly label: string;
}

export interface EmojiGroup {
  readonly id: string;
  readonly label: string;
  readonly options: readonly EmojiOption[];
}

/** The frowning face with the emoji-presentation selector, as the sets hold it. */
export const frowningFace = '\u2639\uFE0F';

export const emojiGroups: readonly EmojiGroup[] = [
  {
    id: 'REACTION',
    label: 'Reaction',
    // From unhappy to happy.
    options: [
      { emoji: frowningFace, label: '' },
      { emoji: '\u{1F615}', label: '' },
      { emoji: '\u{1F610}', label: '' },
      { emoji: '\u{1F642}', label: '' },
      { emoji: '\u{1F600}', label: '' },
    ],
  },
  {
    id: 'MOOD',
    label: 'Mood',
    options: [
      { emoji: '\u{1F621}', label: 'Annoyed' },
      { emoji: '\u{1F628}', label: 'Nervous' },
      { emoji: '\u{1F633}', label: 'Confused' },
      { emoji: '\u{1F97A}', label: 'Lonely' },
      { emoji: '\u{1F60A}', label: 'Happy' },
      { emoji: '\u{1F970}', label: 'Grateful' },
    ],
  },
  {
    id: 'HEALTH',
    label: 'Health',
    options: [
      { emoji: '\u{1F912}', label: 'Sick' },
      { emoji: '\u{1F623}', label: 'Tense' },
      { emoji: '\u{1F634}', label: 'Tired' },
      { emoji: '\u{1F9D8}', label: 'Relaxed' },
      { emoji: '\u{1F31E}', label: 'Energized' },
      { emoji: '\u{1F4AA}', label: 'Strong' },
    ],
  },
];

const labels: ReadonlyMap<string, string> = new Map(
  emojiGroups.flatMap((group) => group.options.map((option) => [option.emoji, option.label])),
);

/** Keyboards and older answers send the frowning face without its presentation selector. */
export function normaliseEmoji(emoji: string): string {
  return emoji === '\u2639' ? frowningFace : emoji;
}

export function getEmojiGroup(
  emojis: readonly string[] | null | undefined,
): EmojiGroup | undefined {
  if (emojis === undefined || emojis === null) return undefined;
  const given = new Set(emojis.map(normaliseEmoji));
  return emojiGroups.find((group) => {
    const own = new Set(group.options.map((option) => option.emoji));
    return own.size === given.size && [...own].every((emoji) => given.has(emoji));
  });
}

export function getEmojiGroupId(emojis: readonly string[] | null | undefined): string {
  return getEmojiGroup(emojis)?.id ?? '';
}

/** The emoji of a set in table order; an unknown id falls back to the reaction set. */
export function getEmojiOptions(groupId: string | null | undefined): string[] {
  const group = emojiGroups.find((candidate) => candidate.id === groupId) ?? emojiGroups[0];
  return group === undefined ? [] : group.options.map((option) => option.emoji);
}

export function getEmojiLabel(emoji: string): string {
  return labels.get(normaliseEmoji(emoji)) ?? '';
}

export function isMultipleChoiceEmoji(text: string): boolean {
  return labels.has(normaliseEmoji(text));
}
