/*
 * Checks both ways a user's text is drawn: as it stands, or read as stored runs and split into
 * paragraphs. The stored sample is shared by the plain test and the paragraph test, so the same
 * string shows raw in one and styled in the other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { UserText } from './UserText';

/**
 * Newlines inside the runs part the paragraphs, not the runs themselves: the one ending the first
 * run closes paragraph one, the one opening the third run closes paragraph two. The last newline
 * adds no fourth, so the count is 3.
 */
const threeParagraphs = JSON.stringify([
  { text: 'First paragraph\n' },
  { text: 'Second', attributes: { bold: true } },
  { text: '\nThird\n' },
]);

/** The text block of the paragraph that holds a piece. */
function paragraphOf(piece: string) {
  // The line limit sits on the enclosing text block, not on the piece, so this climbs until an
  // element carries `numberOfLines`, or stops at the root.
  let element = screen.getByText(piece);
  while (element.props.numberOfLines === undefined && element.parent) element = element.parent;
  return element;
}

describe('UserText', () => {
  it('shows plain text with the text element properties it is given', () => {
    render(<UserText text={threeParagraphs} numberOfLines={1} testID="raw" />);
    expect(screen.getByTestId('raw').props.numberOfLines).toBe(1);
    expect(screen.getByText(threeParagraphs)).toBeTruthy();
  });

  // A row without a third value is drawn as formatted. The empty list differs from the others: it
  // is converted, and yields zero paragraphs.
  it.each([
    ['an empty text', ''],
    ['an empty plain text', '', false],
    ['no text', undefined],
    ['an empty list of runs', '[]'],
  ])('draws nothing for %s', (_name, text, formatted = true) => {
    render(<UserText formatted={formatted} text={text} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows only the first paragraphs asked for and tells how many there are', () => {
    const onMultipleParagraphs = jest.fn();
    render(
      <UserText
        formatted
        text={threeParagraphs}
        noOfParagraphs={1}
        onMultipleParagraphs={onMultipleParagraphs}
      />,
    );
    expect(screen.getByText('First paragraph')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.queryByText('Third')).toBeNull();
    // The count is taken before the cut to `noOfParagraphs`: one paragraph shows, yet 3 is
    // reported.
    expect(onMultipleParagraphs).toHaveBeenLastCalledWith(3);
  });

  it('limits every paragraph to its lines and reports each one laid out', () => {
    const onTextLayoutLength = jest.fn();
    render(
      <UserText
        formatted
        text={'One\nTwo'}
        noOfLines={2}
        onTextLayoutLength={onTextLayoutLength}
        style={{ color: 'red' }}
      />,
    );
    expect(paragraphOf('One').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    // The test renderer lays nothing out, so the event is sent by hand; its two line entries
    // become the reported 2.
    fireEvent(screen.getByText('One'), 'textLayout', { nativeEvent: { lines: [{}, {}] } });
    expect(onTextLayoutLength).toHaveBeenCalledWith(2);
    // The caller's red does not reach styled text, which keeps its own colour.
    expect(screen.getByText('Two')).toHaveStyle({ color: '#1F2933' });
  });

  it('shows malformed runs as their text', () => {
    render(<UserText formatted text={'[{"text":"Broken'} />);
    expect(screen.getByText('[{"text":"Broken')).toBeTruthy();
  });
});
