/*
 * Renders the question-display components with the React Native Testing Library and checks what a
 * user would see: icons, folding text, images, banners and rows of dots. Elements are found by
 * test ID, label or text, and their styles are flattened before being compared with the shared
 * `colours`, `pictures` and `typography` values. The test renderer lays nothing out, so cases that
 * depend on a measurement fire `textLayout` or `layout` themselves, before the step that uses it.
 * Presses and rerenders then move a mounted component from one state to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { pictures } from '../resources/pictures';
import { Banner, BannerSize, BannerType } from './Banner';
import { CarouselPagination } from './CarouselPagination';
import { colours } from './colours';
import { Dots } from './Dots';
import { getPredicateIcon } from './getPredicateIcon';
import {
  SubjectContentCard,
  SubjectContentCardBackground,
  SubjectContentType,
} from './SubjectContentCard';
import { ImageIconType, ImageStyle, TouchableImage } from './TouchableImage';
import { typography } from './typography';

/**
 * Merges a style array or nested styles into one plain object, so a test can read a value wherever
 * it was set. `getByTestId` throws unless exactly one element matches, so this also asserts that
 * the element is there once.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as object) as Record<string, unknown>;

describe('getPredicateIcon', () => {
  // The last two columns are the expected picture and side. A size left undefined gives 24. MATRIX
  // is both highlighted and disabled and expects the disabled picture, so disabled wins there,
  // while ANONYMITY_REQUIRED keeps its plain picture even when disabled.
  it.each([
    ['TEXT', true, false, undefined, 'response-text-primary', 24],
    ['MULTIPLE_CHOICE', false, true, 16, 'response-multiple-disable', 16],
    ['QUIZ', false, true, undefined, 'response-quiz-disable', 24],
    ['PAIR_MATCHING', false, false, 30, 'response-pair-matching', 30],
    ['MATRIX', true, true, undefined, 'response-matrix-disable', 24],
    ['ANONYMITY_REQUIRED', false, true, undefined, 'response-anonymous', 24],
    ['ANONYMITY_EITHER', true, false, 12, 'response-anonymous-primary', 12],
  ] as const)(
    'draws %s (highlighted %s, disabled %s, size %s)',
    (name, highlighted, disabled, size, picture, side) => {
      render(getPredicateIcon(name, highlighted, disabled, size)!);
      // `toBe` compares identity: the icon has to pass on the very entry of `pictures`, not an
      // equal copy.
      expect(screen.getByTestId(name).props.source).toBe(pictures[picture]);
      expect(flat(name)).toMatchObject({ width: side, height: side });
    },
  );

  // 'toString' is a name every plain object inherits, so a bare property lookup would find a
  // function for it; it has to count as unknown.
  it.each(['ANONYMITY_DISABLED', 'VIDEO', 'toString'])('draws nothing for %s', (name) => {
    expect(getPredicateIcon(name, true, false)).toBeNull();
  });
});

describe('SubjectContentCard', () => {
  const image = 'https://pictures.test/question.png';
  // Two pieces of text but three paragraphs: the line breaks inside the text divide them, not the
  // array's entries.
  const threeParagraphs = JSON.stringify([
    { text: 'What did you learn today about fractions and decimals?\n' },
    { text: 'Think of one example.\nWrite it down.\n' },
  ]);
  // Climbs from the matched text to the nearest element that carries `numberOfLines`, since the
  // text may sit in a nested piece. The comparison is with undefined because 0 is a real value
  // here, meaning no limit.
  const paragraphOf = (text: string) => {
    let element = screen.getByText(text);
    while (element.props.numberOfLines === undefined && element.parent) element = element.parent;
    return element;
  };

  it('shows one icon per known name, in order, and none for answers that may not be anonymous', () => {
    const view = render(
      <SubjectContentCard
        type={SubjectContentType.REFERENCE}
        content="Hi"
        predicates={['TEXT', 'ANONYMITY_DISABLED']}
      />,
    );
    expect(screen.getByTestId('TEXT')).toBeTruthy();
    expect(screen.queryByTestId('ANONYMITY_DISABLED')).toBeNull();
    view.rerender(
      <SubjectContentCard
        type={SubjectContentType.REFERENCE}
        content="Hi"
        predicates={['TEXT', 'ANONYMITY_EITHER']}
      />,
    );
    // The pattern takes only test IDs in capitals and underscores, which leaves out IDs such as
    // 'subject-content-card'. Matches come in tree order, so the equality checks the order of the
    // icons and that none is repeated.
    expect(screen.getAllByTestId(/^[A-Z_]+$/).map((icon) => icon.props.testID as string)).toEqual([
      'TEXT',
      'ANONYMITY_EITHER',
    ]);
  });

  it('without content or images shows only its children and the icons', () => {
    render(
      <SubjectContentCard type={SubjectContentType.RESPONSE} predicates={['REACTION']}>
        <Text>Answer options</Text>
      </SubjectContentCard>,
    );
    expect(screen.getByText('Answer options')).toBeTruthy();
    expect(screen.getByTestId('REACTION')).toBeTruthy();
    expect(screen.queryByLabelText('Zoom image')).toBeNull();
    expect(screen.queryByText('Show more')).toBeNull();
  });

  it.each([
    [
      SubjectContentType.DISPLAY,
      SubjectContentCardBackground.WHITE,
      colours.accentPrimary30,
      colours.white,
      true,
    ],
    [SubjectContentType.REFERENCE, undefined, colours.neutralGrey10, colours.neutralGrey10, false],
    [
      SubjectContentType.RESPONSE,
      SubjectContentCardBackground.PURPLE,
      colours.neutralGrey10,
      colours.accentPrimary5,
      false,
    ],
  ])(
    'a %s card on %s has its border, background and strip',
    (type, background, border, fill, strip) => {
      // The background is spread in only when the row has one, so the REFERENCE row tests the card
      // with the prop absent.
      render(
        <SubjectContentCard type={type} content="Hi" {...(background ? { background } : {})} />,
      );
      expect(flat('subject-content-card')).toMatchObject({
        borderColor: border,
        backgroundColor: fill,
        borderRadius: 8,
      });
      expect(screen.queryByTestId('display-strip') !== null).toBe(strip);
    },
  );

  // No text layout is reported here, so it is the image alone that brings the control for a text
  // this short.
  it('folds a short text with an image behind "Show more", and opens the image with it', () => {
    render(
      <SubjectContentCard
        type={SubjectContentType.DISPLAY}
        content="Short"
        imagesUrl={[image]}
        truncateContent
      />,
    );
    expect(screen.getByText('Short')).toBeTruthy();
    expect(screen.queryByLabelText('Zoom image')).toBeNull();
    fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByLabelText('Zoom image')).toBeTruthy();
    fireEvent.press(screen.getByText('Show less'));
    expect(screen.queryByLabelText('Zoom image')).toBeNull();
  });

  it('folds three paragraphs to the first, cut to one line, and opens them all in full', () => {
    render(
      <SubjectContentCard
        type={SubjectContentType.REFERENCE}
        content={threeParagraphs}
        truncateContent
      />,
    );
    const first = 'What did you learn today about fractions and decimals?';
    expect(screen.queryByText('Think of one example.')).toBeNull();
    // Reports that the first paragraph took two lines, which the test renderer would never do by
    // itself.
    fireEvent(paragraphOf(first), 'textLayout', { nativeEvent: { lines: [{}, {}] } });
    expect(paragraphOf(first).props.numberOfLines).toBe(1);

    fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByText('Write it down.')).toBeTruthy();
    // In React Native 0 lifts the line limit, so the opened paragraph shows whole.
    expect(paragraphOf(first).props.numberOfLines).toBe(0);

    fireEvent.press(screen.getByText('Show less'));
    expect(screen.queryByText('Write it down.')).toBeNull();
    // No second layout event is fired: folding again has to cut the paragraph on what was learnt
    // before.
    expect(paragraphOf(first).props.numberOfLines).toBe(1);
  });

  it('shows a short text in full with no control, and every paragraph when it does not fold', () => {
    const view = render(
      <SubjectContentCard type={SubjectContentType.REFERENCE} content="Short" truncateContent />,
    );
    expect(screen.queryByText('Show more')).toBeNull();
    view.rerender(
      <SubjectContentCard
        type={SubjectContentType.REFERENCE}
        content={threeParagraphs}
        imagesUrl={[image]}
      />,
    );
    expect(screen.getByText('Write it down.')).toBeTruthy();
    expect(screen.getByLabelText('Zoom image')).toBeTruthy();
    expect(screen.queryByText('Show more')).toBeNull();
  });

  it('opens the image full size when tapped, and closes it by the modal’s own control', () => {
    render(
      <SubjectContentCard
        type={SubjectContentType.DISPLAY}
        imagesUrl={[image, 'https://pictures.test/other.png']}
      />,
    );
    // Two addresses are given, yet one image is drawn until the tap.
    expect(screen.getAllByTestId('adjustable-image')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Zoom image'));
    const pictures = screen.getAllByTestId('adjustable-image');
    expect(pictures).toHaveLength(2);
    // Matches come in tree order, so this is the later of the two images; it has to show the first
    // address, the one that was tapped.
    expect(pictures[1]!.props.source).toEqual({ uri: image });
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getAllByTestId('adjustable-image')).toHaveLength(1);
  });
});

describe('TouchableImage', () => {
  // The numbers are the image's width, then the badge's side, its icon's side and the icon's
  // inset. The badge's corner radius equals its side, which makes it a quarter circle; in the
  // first row the icon of 24, set 8 from the right and bottom of a badge of 48, leaves 16 on the
  // rounded side.
  it.each([
    [ImageStyle.DISPLAY, ImageIconType.EDIT, 256, 48, 24, 8, 'EditIconWhite', 'Edit image'],
    [ImageStyle.REFERENCE, ImageIconType.ZOOM, 96, 32, 16, 4, 'ZoomIconWhite', 'Zoom image'],
  ] as const)(
    'as %s with the %s badge keeps to its width and sets its badge in the corner',
    (imageStyle, imageIconType, width, badge, icon, inset, picture, label) => {
      const onPress = jest.fn();
      render(
        <TouchableImage
          source="https://pictures.test/q.png"
          onPress={onPress}
          imageStyle={imageStyle}
          imageIconType={imageIconType}
        />,
      );
      expect(flat('adjustable-image').width).toBe(width);
      expect(flat('image-badge')).toMatchObject({
        width: badge,
        height: badge,
        borderTopLeftRadius: badge,
        right: 0,
        bottom: 0,
        backgroundColor: colours.primary,
      });
      const badgeIcon = screen.getByTestId('image-badge-icon');
      expect(badgeIcon.props.source).toBe(pictures[picture]);
      expect(flat('image-badge-icon')).toMatchObject({
        width: icon,
        right: inset,
        bottom: inset,
      });
      fireEvent.press(screen.getByLabelText(label));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});

describe('Banner', () => {
  // The first and last rows expect the same values, which pins the defaults to tertiary and small.
  it.each([
    ['without type or size', {}, colours.tertiary, colours.neutralGrey100, 2, typography.pSmall],
    [
      'primary, regular and heavy',
      { type: BannerType.Primary, size: BannerSize.Regular, heavy: true },
      colours.primary,
      colours.actionWhite,
      10,
      typography.pSmallHeavy,
    ],
    [
      'tertiary and small',
      { type: BannerType.Tertiary, size: BannerSize.Small },
      colours.tertiary,
      colours.neutralGrey100,
      2,
      typography.pSmall,
    ],
  ])('%s has its colours and insets', (_, props, fill, ink, vertical, face) => {
    render(<Banner message="Anonymous mode" {...props} />);
    expect(flat('banner')).toMatchObject({
      backgroundColor: fill,
      paddingVertical: vertical,
      paddingHorizontal: 16,
    });
    // `color` comes after the spread, so the banner's ink is expected whatever the typography
    // entry may hold.
    expect(StyleSheet.flatten(screen.getByText('Anonymous mode').props.style)).toMatchObject({
      ...face,
      color: ink,
    });
  });

  it('draws message pieces with their own styles and presses', () => {
    const onPress = jest.fn();
    render(
      <Banner
        message={[
          { text: 'You are anonymous. ' },
          { text: 'Learn more', onPress, style: { textDecorationLine: 'underline' } },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('Learn more'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CarouselPagination and Dots', () => {
  // A dot of 6 with margins of 12 on both sides takes 30. Three dots need 90 and get it; ten would
  // need 300 and are held to 210.
  it.each([
    [10, 210],
    [3, 90],
  ])(
    'with %s slides gives a box at least %s wide, showing every dot of a short row',
    (length, width) => {
      render(<CarouselPagination length={length} activeIndex={1} />);
      expect(flat('carousel-pagination').minWidth).toBe(width);
      // The pattern matches 'dot' and 'dot-active' but not the container's 'dots', so the count is
      // of dots alone, including those beyond the visible width.
      expect(screen.getAllByTestId(/^dot(-active)?$/)).toHaveLength(length);
      expect(flat('dot-active')).toMatchObject({
        width: 6,
        backgroundColor: colours.actionPrimary,
        marginHorizontal: 12,
      });
      expect(flat('dots').width).toBe(width);
    },
  );

  it('keeps to the narrower of its width and two dot widths a dot, and scrolls the active dot to the middle once laid out', () => {
    // Spying on the prototype catches the call from whichever ScrollView instance `Dots` creates,
    // and the empty implementation keeps the real scrolling from running.
    const scrollTo = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    const view = render(<Dots length={40} active={0} />);
    // Forty dots at two widths of 10 would take 800, so the width of 300 is the narrower.
    expect(flat('dots').width).toBe(300);
    expect(flat('dot-active')).toMatchObject({ width: 15, backgroundColor: colours.actionPrimary });
    expect(
      StyleSheet.flatten(screen.getAllByTestId('dot')[0]!.props.style as object),
    ).toMatchObject({
      width: 10,
      backgroundColor: colours.accentPrimary30,
    });
    const dots = screen.getAllByTestId(/^dot(-active)?$/);
    // Every dot's position is reported before the active one changes, because the scroll target is
    // worked out from them. Dot 20 lands at 10 + 20 * 10 = 210.
    act(() => {
      dots.forEach((dot, index) =>
        fireEvent(dot, 'layout', { nativeEvent: { layout: { x: 10 + index * 10 } } }),
      );
    });
    view.rerender(<Dots length={40} active={20} />);
    // Half the width of 300 less the active dot's 15 is 135, so the row scrolls to 75. The dot
    // then starts 135 from the left edge and ends at 150, the middle.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 210 - (150 - 15), animated: true });
    scrollTo.mockRestore();
  });
});
