import { Chip, ChipShape, ChipSize, ChipType } from '../../ui/Chip';

/** A chosen option of an answer, as its text on a square chip of its own width. */
export function ResponseChip({ text }: { text: string }) {
  return (
    <Chip
      chipType={ChipType.Primary}
      chipSize={ChipSize.Medium}
      chipShape={ChipShape.Square}
      fill={false}
      content={text}
    />
  );
}
