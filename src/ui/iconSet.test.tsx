/*
 * Checks the picture components from the catalogue entry through to the image view that is drawn.
 * One test walks all definitions for missing sizes and pictures; the others render single members
 * and look at the box, the chosen source, the refusal of unknown ids and the props passed on. Most
 * go through `drawn`, which renders an icon under a fixed test id and returns its merged style and
 * its source.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { pictures } from '../resources/pictures';
import { iconCatalogue } from './iconCatalogue';
import { generateResourceComponent, iconSet, type IconComponent } from './iconSet';

function drawn(Icon: IconComponent, props: Parameters<IconComponent>[0] = {}) {
  render(<Icon testID="icon" {...props} />);
  const image = screen.getByTestId('icon');
  // Flattening merges the component's nested style list with later entries winning, so the tests
  // see the width and height that take effect.
  return { style: StyleSheet.flatten(image.props.style), source: image.props.source };
}

describe('the icon set', () => {
  it('has every member, each with its default size and a picture for every state and variant', () => {
    // Both counts in this test are written by hand, so a member lost or added by accident fails
    // here; change them together with the catalogue.
    expect(Object.keys(iconSet)).toHaveLength(139);
    for (const Icon of Object.values(iconSet)) {
      const { nonHighlightedImage, highlightedImage, defaultSize, idBasedOptions } =
        Icon.definition;
      expect(defaultSize).toBeGreaterThan(0);
      for (const picture of [
        nonHighlightedImage,
        highlightedImage,
        ...Object.values(idBasedOptions ?? {}),
      ]) {
        expect(picture).toBeTruthy();
      }
    }
    expect(
      Object.values(iconCatalogue).filter((entry) => 'highlighted' in entry || 'variants' in entry),
    ).toHaveLength(46);
  });

  // The columns after the member's name are the size passed, then the expected width and height.
  // `PauseIconWhite` is taller than wide, so its 36 is the height and its width is about 25.2.
  it.each([
    ['BookmarkIcon at size 20', 'BookmarkIcon', 20, 16, 20],
    ['IndeterminateIcon at its default size', 'IndeterminateIcon', undefined, 10, 1.25],
    ['VezuvoLogo at size 100', 'VezuvoLogo', 100, 100, 40],
    ['PauseIconWhite at its default size', 'PauseIconWhite', undefined, (36 * 269) / 384, 36],
    ['GoogleSignInIcon at its default size', 'GoogleSignInIcon', undefined, 187, (187 * 3) / 26],
    ['a square member at its default size', 'CopyIcon', undefined, 32, 32],
    ['any member at size 0', 'GoogleClassroomIcon', 0, 0, 0],
  ] as const)('draws %s in its box', (_, name, size, width, height) => {
    const { style } = drawn(iconSet[name], size === undefined ? {} : { size });
    expect(style.width).toBeCloseTo(width, 10);
    expect(style.height).toBeCloseTo(height, 10);
  });

  it('lets the box replace the width and height of the caller style, and keeps the rest', () => {
    const { style } = drawn(iconSet.VezuvoCloseIcon, {
      size: 20,
      style: [{ width: 99, height: 99, marginLeft: 4 }, false, { tintColor: '#123456' }],
    });
    expect(style).toEqual({ width: 20, height: 20, marginLeft: 4, tintColor: '#123456' });
  });

  it.each([
    ['the plain picture', {}, pictures.Bookmark],
    ['the highlighted picture', { highlighted: true }, pictures.BookmarkPrimary],
    ['the variant picture', { id: 'primaryOutline' }, pictures.BookmarkPrimaryOutline],
    [
      'a variant, even when highlighted',
      { id: 'primaryOutline', highlighted: true },
      pictures.BookmarkPrimaryOutline,
    ],
  ])('chooses %s', (_, props, picture) => {
    expect(drawn(iconSet.BookmarkIcon, props).source).toBe(picture);
  });

  it.each([
    ['an id the member lacks', 'BookmarkIcon', 'danger'],
    ['any id on a member without variants', 'VezuvoCloseIcon', 'primary'],
  ] as const)('refuses %s', (_, name, id) => {
    // React reports an error thrown during rendering through `console.error`; the mock keeps that
    // expected noise out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Icon = iconSet[name];
    expect(() => render(<Icon id={id} />)).toThrow(new Error(`Unsupported id: ${id}`));
    quiet.mockRestore();
  });

  it('keeps the picture its own size when a definition has no default size and no size is given', () => {
    const Bare = generateResourceComponent({
      highlightedImage: pictures.Add,
      nonHighlightedImage: pictures.Add,
      widthRatio: 2,
    });
    // With no box at all the style stays empty; a size of 10 at a ratio of 2 then gives 10 by 5.
    expect(drawn(Bare).style).toEqual({});
    expect(drawn(Bare, { size: 10 }).style).toEqual({ width: 10, height: 5 });
  });

  it('passes other props to the image view', () => {
    render(<iconSet.VezuvoAlertIcon id="error" testID="alert" accessibilityLabel="Error" />);
    expect(screen.getByLabelText('Error').props.source).toBe(pictures.ErrorAlert);
  });
});
