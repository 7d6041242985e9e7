/*
 * Checks where a popover's card lands, first as plain arithmetic on rectangles and then through a
 * rendered component. The rendered case supplies both measurements by hand: the anchor's frame
 * through a mocked measureInWindow, the card's size through a fired layout event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { placePopover, Popover, type Rectangle } from './Popover';

const phone = { width: 390, height: 844 };
const card = { width: 300, height: 400 };

describe('placePopover', () => {
  // In the first row the anchor's centre is 180 + 8 = 188, less half the card is left 38, and top
  // is 100 + 16 + 8 = 124. In the last row a card below would start at 438 and end at 838, past
  // the limit of 836, and one above would start at 6, inside the margin of 8, so top is 844 - 8 -
  // 400 = 436.
  it.each<[string, Rectangle, { left: number; top: number }]>([
    [
      'under an anchor near the top, centred on it',
      { x: 180, y: 100, width: 16, height: 16 },
      { left: 38, top: 124 },
    ],
    [
      'over an anchor near the bottom',
      { x: 180, y: 700, width: 16, height: 16 },
      { left: 38, top: 292 },
    ],
    ['inside the left edge', { x: 0, y: 100, width: 16, height: 16 }, { left: 8, top: 124 }],
    ['inside the right edge', { x: 380, y: 100, width: 16, height: 16 }, { left: 82, top: 124 }],
    // Neither under nor over has room: as low as the window lets it go.
    [
      'where it fits at all, when neither side has room',
      { x: 180, y: 414, width: 16, height: 16 },
      { left: 38, top: 436 },
    ],
  ])('%s', (_case, anchor, expected) => {
    expect(placePopover(anchor, card, phone)).toEqual(expected);
  });

  it('keeps a card taller than the window at its top margin', () => {
    // Neither side fits, and 844 - 8 - 900 = -64 is raised to the margin.
    expect(
      placePopover({ x: 10, y: 10, width: 16, height: 16 }, { width: 300, height: 900 }, phone).top,
    ).toBe(8);
  });
});

describe('Popover', () => {
  beforeEach(() => {
    // The callback runs at once, inside the press, so the popover has to clear its old frame
    // before it measures, or it would wipe the new one.
    jest
      .spyOn(
        View.prototype as unknown as {
          measureInWindow: (callback: (...frame: number[]) => void) => void;
        },
        'measureInWindow',
      )
      .mockImplementation((callback) => callback(180, 100, 16, 16));
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens beside its anchor once both are measured, and closes on a tap outside', () => {
    render(
      <Popover anchor={<Text>i</Text>} accessibilityLabel="About text answers" testID="info">
        <Text>What a text answer is</Text>
      </Popover>,
    );
    expect(screen.queryByText('What a text answer is')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'About text answers' }));
    const shown = screen.getByTestId('info-card');
    // Hidden until its own size is known, then placed under the anchor.
    expect(shown).toHaveStyle({ opacity: 0 });
    // The width reported here decides left, not the default of 332: 188 - 300 / 2 = 38.
    fireEvent(shown, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } },
    });
    expect(screen.getByTestId('info-card')).toHaveStyle({ opacity: 1, left: 38, top: 124 });
    expect(screen.getByText('What a text answer is')).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-backdrop'));
    expect(screen.queryByText('What a text answer is')).toBeNull();
  });
});
