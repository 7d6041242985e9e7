/*
 * Draws one card for a question or answer and, when it folds, works out from the measured text
 * whether there is anything to open. The text reports its paragraph and line counts through two
 * callbacks, which set limits of 1 and bring up the control; a press on the control then switches
 * the limits and reveals or hides the image. The image also opens a zoom modal, whose open state
 * is kept apart from the fold.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useModal } from '../core/useModal';
import { AdjustableImage } from './AdjustableImage';
import { colours } from './colours';
import { getPredicateIcon } from './getPredicateIcon';
import { iconSet } from './iconSet';
import { StandardModal } from './StandardModal';
import { ImageIconType, ImageStyle, TouchableImage } from './TouchableImage';
import { typography } from './typography';
import { UserText } from './UserText';

/** What a card shows: the question asked or looked at, a question for reference, an answer. */
export enum SubjectContentType {
  DISPLAY = 'display',
  REFERENCE = 'reference',
  RESPONSE = 'response',
}

export enum SubjectContentCardBackground {
  WHITE = 'white',
  GREY = 'grey',
  PURPLE = 'purple',
}

export interface SubjectContentCardProps {
  /**
   * Only DISPLAY changes the look, with a leading strip, an accent border and its own image style;
   * REFERENCE and RESPONSE are drawn alike.
   */
  type: SubjectContentType;
  /** A stored question or answer text, plain or styled. */
  content?: string | null;
  /** Drawn between the image and the text. */
  children?: ReactNode;
  /** The first one is shown. */
  imagesUrl?: readonly string[] | null;
  style?: StyleProp<ViewStyle>;
  /** Response-type and anonymity names, one icon each. */
  predicates?: readonly string[] | null;
  background?: SubjectContentCardBackground;
  /** Fold long content behind "Show more". */
  truncateContent?: boolean;
}

/**
 * Typed as a full Record, so a new background without a colour here fails to compile; a value
 * outside the enum at run time falls back to grey in the card.
 */
const backgrounds: Record<SubjectContentCardBackground, string> = {
  [SubjectContentCardBackground.WHITE]: colours.white,
  [SubjectContentCardBackground.PURPLE]: colours.accentPrimary5,
  [SubjectContentCardBackground.GREY]: colours.neutralGrey10,
};

/** Fold state of a card: text limits are absent until the text has shown it needs them. */
interface Fold {
  expanded: boolean;
  showControl: boolean;
  /**
   * 1 while folded and 0 while open, once a report or a press has set it.
   */
  lineLimit: number | undefined;
  paragraphLimit: number | undefined;
}

/**
 * A question's image, its text and the icons of its response types on a card. A folding card
 * starts with the image hidden and the text cut to its first line; "Show more" opens both.
 */
export function SubjectContentCard({
  type,
  content,
  children,
  imagesUrl,
  style,
  predicates,
  background = SubjectContentCardBackground.GREY,
  truncateContent = false,
}: SubjectContentCardProps) {
  const image = imagesUrl?.[0];
  const hasImage = typeof image === 'string' && image !== '';
  const zoom = useModal();
  // An image earns the control from the start, because a folded card hides it; a text earns it
  // later, when it reports more than one line or paragraph.
  const [fold, setFold] = useState<Fold>(() => ({
    expanded: false,
    showControl: hasImage,
    lineLimit: undefined,
    paragraphLimit: undefined,
  }));

  // Keeps a limit that is already set: with 40 held for an opened text of 40 characters, a fresh
  // report of 3 paragraphs must not put it back to 1. Returning the held object itself lets React
  // skip the update.
  const onParagraphs = useCallback((count: number) => {
    if (count <= 1) return;
    setFold((held) =>
      held.showControl && held.paragraphLimit !== undefined
        ? held
        : { ...held, showControl: true, paragraphLimit: held.paragraphLimit ?? 1 },
    );
  }, []);
  // The check is for undefined, not for a falsy value, because 0 stands for the open text: an
  // opened text that reports 5 lines must keep its 0 and stay open.
  const onLines = useCallback((lines: number) => {
    if (lines <= 1) return;
    setFold((held) =>
      held.lineLimit !== undefined ? held : { ...held, lineLimit: 1, showControl: true },
    );
  }, []);
  // The first press on a card with only an image finds lineLimit undefined, which becomes 0; later
  // presses alternate between 1 and 0. A text of 40 characters limited to 1 paragraph gets 40 on
  // opening and 1 on folding.
  const toggle = () =>
    setFold((held) => ({
      ...held,
      expanded: !held.expanded,
      lineLimit: held.lineLimit === 0 ? 1 : 0,
      // Enough paragraphs for every paragraph the text can have.
      paragraphLimit: held.paragraphLimit === 1 ? (content?.length ?? 0) : 1,
    }));

  const folding = truncateContent;
  const display = type === SubjectContentType.DISPLAY;
  const showImage = hasImage && (!folding || fold.expanded);
  const hasContent = typeof content === 'string' && content !== '';
  // A name without an icon leaves null in its place, so the icon row can be left out when no name
  // has one. The index in the key keeps a repeated name from giving two equal keys.
  const icons = (predicates ?? []).map((name, index) => {
    const icon = getPredicateIcon(name, false, false);
    return icon === null ? null : <View key={`${name}-${index}`}>{icon}</View>;
  });

  return (
    <View
      testID="subject-content-card"
      style={[
        {
          borderRadius: 8,
          borderWidth: 1,
          borderColor: display ? colours.accentPrimary30 : colours.neutralGrey10,
          backgroundColor: backgrounds[background] ?? colours.neutralGrey10,
          overflow: 'hidden',
          flexDirection: 'row',
        },
        style,
      ]}
    >
      {display && (
        <View testID="display-strip" style={{ width: 24, backgroundColor: colours.primary }} />
      )}
      <View style={{ flex: 1, padding: 12, gap: 8 }}>
        {showImage && (
          <TouchableImage
            source={image}
            onPress={zoom.open}
            imageStyle={display ? ImageStyle.DISPLAY : ImageStyle.REFERENCE}
            imageIconType={ImageIconType.ZOOM}
          />
        )}
        {children}
        {hasContent &&
          (folding ? (
            <UserText
              text={content}
              formatted
              {...(fold.lineLimit === undefined ? {} : { noOfLines: fold.lineLimit })}
              {...(fold.paragraphLimit === undefined
                ? {}
                : { noOfParagraphs: fold.paragraphLimit })}
              onMultipleParagraphs={onParagraphs}
              onTextLayoutLength={onLines}
            />
          ) : (
            <UserText text={content} formatted />
          ))}
        {folding && fold.showControl && (
          <Pressable
            accessibilityRole="button"
            aria-expanded={fold.expanded}
            onPress={toggle}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
          >
            <Text style={[typography.pSmallHeavy, typography.primaryText]}>
              {fold.expanded ? 'Show less' : 'Show more'}
            </Text>
            {fold.expanded ? (
              <iconSet.VezuvoArrowUpIcon highlighted />
            ) : (
              <iconSet.VezuvoArrowDownIcon highlighted />
            )}
          </Pressable>
        )}
        {icons.some((icon) => icon !== null) && (
          <View testID="predicate-icons" style={{ flexDirection: 'row', gap: 8 }}>
            {icons}
          </View>
        )}
      </View>
      {hasImage && (
        <StandardModal open={zoom.isOpen} onClose={zoom.close} scrollView={false}>
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <AdjustableImage source={image} />
          </View>
        </StandardModal>
      )}
    </View>
  );
}
