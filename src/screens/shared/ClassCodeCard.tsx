/*
 * Draws a class code as a row of tiles and, when given, numbered instructions below it. Each tile
 * is a faint gradient with its character painted in the same colours on top. An instruction line
 * is a list of runs, which Runs turns into links, heavy text or plain text. The card keeps no
 * state, so what it shows follows from its props alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { colours } from '../../ui/colours';
import { InlineLink } from '../../ui/InlineLink';
import { typography } from '../../ui/typography';
import { gradientPoints, GradientText } from './GradientText';
import type { InstructionBody, InstructionLine } from './shareDetails';

/**
 * Shared by the tint and the character, so both run through the same colours in the same
 * direction.
 */
const TILE_COLOURS = [colours.primary, colours.watermelon] as const;
const TILE_GRADIENT = gradientPoints(226);

export interface ClassCodeCardProps {
  /** One tile per character; none for the empty text. */
  code: string;
  /**
   * When left out, the card shows the tiles alone.
   */
  bodyContent?: InstructionBody;
}

/** The class code as large tiles, with numbered instructions under it. */
export function ClassCodeCard({ code, bodyContent }: ClassCodeCardProps) {
  // Array.from splits by code point, so a character stored as two UTF-16 units stays in one tile.
  // "AB12" gives four tiles; the empty text gives none, and the whole row is then left out.
  const characters = Array.from(code);
  // The tile row is one accessible element, so a screen reader says "Class code AB12" instead of
  // stopping at each character.
  return (
    <View style={styles.card} testID="class-code-card">
      {characters.length > 0 && (
        <View style={styles.tiles} accessible accessibilityLabel={`Class code ${code}`}>
          {characters.map((character, index) => (
            <View key={index} style={styles.tile} testID="class-code-tile">
              <LinearGradient colors={TILE_COLOURS} {...TILE_GRADIENT} style={styles.tint} />
              <GradientText colors={TILE_COLOURS} style={styles.character}>
                {character}
              </GradientText>
            </View>
          ))}
        </View>
      )}
      {bodyContent !== undefined && (
        <View style={styles.body} testID="class-code-instructions">
          <Text style={[typography.pMediumHeavy, typography.darkGreyText]}>
            {bodyContent.title}
          </Text>
          {bodyContent.contentList.map((line, index) => (
            <Text key={index} style={[typography.pMedium, typography.darkGreyText]}>
              {`${index + 1}. `}
              <Runs line={line} />
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

function Runs({ line }: { line: InstructionLine }) {
  // A link takes precedence: a run with an href is drawn heavy whatever its bold says. The runs
  // sit inside the line's Text, so they flow on after the number as one paragraph.
  return line.map((run, index) =>
    run.href !== undefined ? (
      <InlineLink key={index} href={run.href} style={typography.heavy}>
        {run.text}
      </InlineLink>
    ) : (
      <Text key={index} style={run.bold === true ? typography.heavy : null}>
        {run.text}
      </Text>
    ),
  );
}

/**
 * The tint fills its tile by absolute position, and the tile's hidden overflow cuts it to the
 * rounded corners. Long codes wrap onto further centred rows.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.neutralGrey30,
    padding: 24,
    gap: 24,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 5 },
  tile: {
    width: 40,
    height: 48,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.05 },
  character: typography.h3Heavy,
  body: { gap: 8 },
});
