/*
 * Draws the gallery's samples of the pieces that make up a question: content cards, response-type
 * icons, banners and carousel dots. The exported record hands its Content component to the
 * gallery, and that component wraps each set of samples in a titled group. The cards and icons are
 * drawn from the constants at the top and hold no state. The banners and each carousel keep their
 * own counter in local state, so pressing in one sample leaves the others as they were.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Banner, BannerSize, BannerType } from '../../ui/Banner';
import { Button, ButtonSize, ButtonStyle, ButtonType } from '../../ui/Button';
import { CarouselPagination } from '../../ui/CarouselPagination';
import { Column } from '../../ui/Column';
import { getPredicateIcon } from '../../ui/getPredicateIcon';
import { Row } from '../../ui/Row';
import { positioning } from '../../ui/styles';
import {
  SubjectContentCard,
  SubjectContentCardBackground,
  SubjectContentType,
} from '../../ui/SubjectContentCard';
import { typography } from '../../ui/typography';
import { landscape } from './galleryPictures';
import { Caption, Group, Spoken, type GallerySection } from './GallerySection';

/**
 * The text is a list of runs, one with a bold attribute, turned into a string because the cards
 * take their content as a string. The answer card below passes a plain sentence through the same
 * prop. The line breaks sit inside the runs: three runs end in one, so the first sentence spans
 * three runs before its break.
 */
const styledQuestion = JSON.stringify([
  { text: 'How confident do you feel about ' },
  { text: 'fractions', attributes: { bold: true } },
  { text: ' after this week’s lessons, and which part would you like to go over again?\n' },
  { text: 'Think of one example from class.\n' },
  { text: 'Pick the answer closest to how you feel.\n' },
]);

/**
 * Each name is handed to getPredicateIcon and also serves as the React key within a row, so a name
 * may appear here only once.
 */
const names = [
  'TEXT',
  'NUMERIC_SCALE',
  'REACTION',
  'MULTIPLE_CHOICE',
  'QUIZ',
  'PAIR_MATCHING',
  'MATRIX',
  'ANONYMITY_EITHER',
];

/**
 * The first card is the one given truncateContent, and its wrapper's testID lets a test find it.
 * The last card passes children and no content, which shows that the card can frame other
 * elements.
 */
function Cards() {
  return (
    <Column spaced narrow style={positioning.stretchChildren}>
      <Spoken>
        <View testID="gallery-folding-card">
          <SubjectContentCard
            type={SubjectContentType.DISPLAY}
            background={SubjectContentCardBackground.WHITE}
            content={styledQuestion}
            imagesUrl={[landscape]}
            predicates={['MULTIPLE_CHOICE', 'ANONYMITY_EITHER']}
            truncateContent
          />
        </View>
      </Spoken>
      <Caption>A question being answered, folded: "Show more" opens its image and text.</Caption>
      <SubjectContentCard
        type={SubjectContentType.REFERENCE}
        content={styledQuestion}
        imagesUrl={[landscape]}
        predicates={['TEXT', 'ANONYMITY_DISABLED']}
      />
      <Caption>A question for reference, in full; its answers may not be anonymous.</Caption>
      <SubjectContentCard
        type={SubjectContentType.RESPONSE}
        background={SubjectContentCardBackground.PURPLE}
        content="I would like to go over adding fractions with different denominators."
      />
      <Caption>An answer’s text.</Caption>
      <SubjectContentCard type={SubjectContentType.REFERENCE} predicates={['REACTION', 'QUIZ']}>
        <Text style={[typography.pSmall, typography.darkGreyText]}>Children only</Text>
      </SubjectContentCard>
    </Column>
  );
}

/**
 * Draws one row per state and one icon per name, so three states and eight names give 24 icons.
 * The inline table mixes strings and booleans, so TypeScript sees every cell as either; String and
 * Boolean turn each cell back into the type its use needs.
 */
function Icons() {
  return (
    <View>
      {[
        ['plain', false, false],
        ['highlighted', true, false],
        ['disabled', false, true],
      ].map(([label, highlighted, disabled]) => (
        <Row
          key={String(label)}
          spaced
          narrow
          style={[positioning.rowVerticalCentre, { marginBottom: 6 }]}
        >
          {names.map((name) => (
            <View key={name}>
              {getPredicateIcon(name, Boolean(highlighted), Boolean(disabled))}
            </View>
          ))}
          <Caption>{String(label)}</Caption>
        </Row>
      ))}
    </View>
  );
}

/**
 * The first two banners take a plain string as message, the third a list of styled runs of which
 * only the second can be pressed. The count inside that run's label makes a press visible: after
 * two presses it reads "Learn more (2)".
 */
function Banners() {
  const [presses, setPresses] = useState(0);
  return (
    <Spoken>
      <Column spaced narrow style={positioning.stretchChildren}>
        <Banner
          message="You are answering anonymously"
          type={BannerType.Primary}
          size={BannerSize.Regular}
          heavy
        />
        <Banner
          message="This class is archived"
          type={BannerType.Tertiary}
          size={BannerSize.Small}
        />
        <Banner
          message={[
            { text: 'Anonymous mode is on. ' },
            {
              text: `Learn more (${presses})`,
              style: { textDecorationLine: 'underline' },
              // The updater form counts from the latest state, so presses that arrive before the
              // next render are each counted.
              onPress: () => setPresses((count) => count + 1),
            },
          ]}
        />
      </Column>
    </Spoken>
  );
}

/**
 * The active index counts from 0 while the caption counts from 1, so index 2 of 3 reads "Slide 3
 * of 3". The length must be at least 1, since the last valid index is length - 1.
 */
function Carousel({ length }: { length: number }) {
  const [active, setActive] = useState(0);
  // Holds the index between 0 and length - 1, so the ends stop instead of wrapping round. With
  // length 3, Next at index 2 gives 3, which is cut back to 2; Previous at index 0 gives -1, which
  // is raised to 0.
  const step = (by: number) => setActive((index) => Math.min(length - 1, Math.max(0, index + by)));
  return (
    <View style={[positioning.narrowBottomMargin, { alignItems: 'flex-start' }]}>
      <CarouselPagination length={length} activeIndex={active} />
      <Spoken>
        <Row spaced narrow>
          <Button
            label="Previous"
            buttonType={ButtonType.Neutral}
            buttonStyle={ButtonStyle.Ghost}
            buttonSize={ButtonSize.Small}
            onPress={() => step(-1)}
          />
          <Button
            label="Next"
            buttonType={ButtonType.Neutral}
            buttonStyle={ButtonStyle.Ghost}
            buttonSize={ButtonSize.Small}
            onPress={() => step(1)}
          />
          <Caption>{`Slide ${active + 1} of ${length}`}</Caption>
        </Row>
      </Spoken>
    </View>
  );
}

/**
 * The two carousels are separate instances with their own index, so a short and a long row of dots
 * can be stepped independently.
 */
function QuestionPieces() {
  return (
    <View>
      <Group title="Content cards">
        <Cards />
      </Group>
      <Group title="Response-type icons">
        <Icons />
      </Group>
      <Group title="Banners">
        <Banners />
      </Group>
      <Group title="Carousel dots">
        <Carousel length={3} />
        <Carousel length={10} />
      </Group>
    </View>
  );
}

export const questionPiecesSection: GallerySection = {
  id: 'question',
  title: 'Question pieces',
  Content: QuestionPieces,
};
