/*
 * Draws the design tokens next to their names: colours, text styles, card shadows, the hint ring
 * and the spacing steps. The colours and text styles are listed by walking the style objects
 * themselves, so a new entry there appears here without an edit. The shadows, hints and spacing
 * steps are written out by name and have to be kept in step by hand. Nothing here holds state;
 * each render depends only on the imported styles.
 */
import { Text, View } from 'react-native';
import { cardStyles } from '../../ui/cardStyles';
import { colours } from '../../ui/colours';
import { Row } from '../../ui/Row';
import { positioning, vezuvoStyles } from '../../ui/styles';
import { typography } from '../../ui/typography';
import { Caption, Group, type GallerySection } from './GallerySection';

/**
 * Divides the typography styles into two lists: names in this set are left out of the first and
 * drawn by the second, in the order written here. A new style that sets no size of its own belongs
 * here, or it would be shown as if it were a full text style. The set holds plain strings, so the
 * compiler does not notice a name that typography no longer has.
 */
const colourOnly = new Set([
  'darkGreyText',
  'mediumGreyText',
  'lightGreyText',
  'primaryText',
  'secondaryText',
  'actionWhiteText',
  'dangerText',
  'neutralText',
  'regular',
  'heavy',
  'noLineHeight',
]);

/**
 * Three cells of 33.3% come to 99.9% of the width, so three fit in a row and the fourth wraps. The
 * grey border keeps a swatch visible when its colour is close to the background.
 */
function Palette() {
  return (
    <View style={[positioning.row, positioning.wrap]}>
      {Object.entries(colours).map(([name, value]) => (
        <View key={name} style={{ width: '33.3%', padding: 3 }}>
          <View
            style={{
              height: 36,
              borderRadius: 4,
              backgroundColor: value,
              borderWidth: 1,
              borderColor: colours.neutralGrey30,
            }}
          />
          <Caption>{name}</Caption>
          <Caption>{value}</Caption>
        </View>
      ))}
    </View>
  );
}

/**
 * Styles in an array apply from left to right. A full style therefore comes before the dark grey
 * that colours it, while a colour-only style comes after pMedium, which gives it a size, and so
 * wins where the two overlap.
 */
function TextStyles() {
  // The cast allows a lookup by any string; a name without a style gives undefined, which React
  // Native skips in a style array. The same holds for the false that the actionWhiteText check
  // gives for other names.
  const sheet = typography as Record<string, object>;
  return (
    <View>
      {Object.keys(typography)
        .filter((name) => !colourOnly.has(name))
        .map((name) => (
          <Text key={name} style={[sheet[name], typography.darkGreyText]} numberOfLines={1}>
            {name}
          </Text>
        ))}
      {/* Samples of the colours, some too faint to be text: a reader hears each name once. */}
      {[...colourOnly].map((name) => (
        <View key={name} role="img" aria-label={name}>
          <Text
            aria-hidden
            testID="token-specimen"
            style={[
              typography.pMedium,
              sheet[name],
              name === 'actionWhiteText' && { backgroundColor: colours.primary },
            ]}
          >
            {name}
          </Text>
        </View>
      ))}
      <Text testID="no-line-height" style={[typography.pMedium, typography.noLineHeight]}>
        pMedium, then noLineHeight
      </Text>
    </View>
  );
}

/**
 * The two list items are siblings in one wrapper, so the join between stacked items can be seen.
 * Their testIDs count from 1: index 0 becomes "list-item-1". The shadow names are marked "as
 * const" so that each one is checked as a key of cardStyles.
 */
function Cards() {
  return (
    <View>
      <View style={[cardStyles.cardContainer, positioning.narrowPadded]}>
        <Text style={[typography.pMedium, typography.darkGreyText]}>cardContainer</Text>
      </View>
      <View style={positioning.topMargin}>
        {['listItem', 'listItem, stacked'].map((label, index) => (
          <View
            key={label}
            testID={`list-item-${index + 1}`}
            style={[cardStyles.listItem, positioning.narrowPadded]}
          >
            <Text style={[typography.pSmall, typography.darkGreyText]}>{label}</Text>
          </View>
        ))}
      </View>
      <Row spaced narrow style={[positioning.topMargin, positioning.wrap]}>
        {(
          [
            'standardItemDropShadow',
            'standardCardDropShadow',
            'wideCardDropShadow',
            'bottomOfCardDropShadow',
            'topOfCardDropShadow',
            'messageContainerShadow',
          ] as const
        ).map((name) => (
          <View
            key={name}
            style={[
              cardStyles[name],
              { width: 100, height: 56, borderRadius: 6, marginBottom: 16 },
            ]}
          >
            <Caption>{name}</Caption>
          </View>
        ))}
      </Row>
      <View style={[cardStyles.cardContainer, positioning.relative, { height: 60 }]}>
        <View style={cardStyles.triangleBottomLeft} />
        <View style={cardStyles.triangleBottomRight} />
        <View style={[positioning.narrowPadded]}>
          <Caption>triangleBottomLeft and triangleBottomRight</Caption>
        </View>
      </View>
    </View>
  );
}

/**
 * Draws both states side by side with the same padding, so any difference between the two comes
 * from the hint styles. Each state's name is also its testID.
 */
function Hints() {
  return (
    <Row spaced>
      {(['hintInvisible', 'hintVisible'] as const).map((name) => (
        <View key={name} testID={name} style={[vezuvoStyles[name], positioning.narrowPadded]}>
          <Text style={[typography.pSmallHeavy, typography.primaryText]}>{name}</Text>
        </View>
      ))}
    </Row>
  );
}

/**
 * The lengths are typed in here and not read from the layout components, so a changed spacing step
 * must be changed here too. Each one becomes the width of a bar: ['narrow', 12] draws a bar 12
 * wide labelled "narrow 12". Number is needed because TypeScript sees the cells of this mixed
 * table as string or number.
 */
function Spacing() {
  return (
    <View>
      {[
        ['veryNarrow', 6],
        ['narrow', 12],
        ['(none)', 24],
        ['wide', 30],
        ['veryWide', 48],
      ].map(([name, length]) => (
        <Row
          key={name}
          style={[positioning.rowVerticalCentre, positioning.veryNarrowVerticalMargin]}
        >
          <View style={{ width: Number(length), height: 12, backgroundColor: colours.primary }} />
          <View style={positioning.narrowLeftMargin}>
            <Caption>{`${name} ${length}`}</Caption>
          </View>
        </Row>
      ))}
    </View>
  );
}

/**
 * Sets the order in which the token groups appear; the groups do not depend on one another.
 */
function Tokens() {
  return (
    <View>
      <Group title="Colours">
        <Palette />
      </Group>
      <Group title="Typography">
        <TextStyles />
      </Group>
      <Group title="Cards and shadows">
        <Cards />
      </Group>
      <Group title="Feature hint ring">
        <Hints />
      </Group>
      <Group title="Spacing scale">
        <Spacing />
      </Group>
    </View>
  );
}

export const tokensSection: GallerySection = {
  id: 'tokens',
  title: 'Design tokens',
  Content: Tokens,
};
