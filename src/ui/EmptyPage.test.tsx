/*
 * Checks the empty page's fixed parts and how its tip is put together from segments, once with a
 * mix of plain, highlighted and pressable ones and once with none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { colours } from './colours';
import { EmptyPage } from './EmptyPage';
import { iconSet } from './iconSet';

describe('EmptyPage', () => {
  it('shows the illustration, the title, the "Tip" chip and the tip segments in order', () => {
    const create = jest.fn();
    render(
      <EmptyPage
        illustration={<iconSet.EmptyQuestionsIcon testID="art" />}
        title="No questions yet"
        tipText={[
          { text: 'Tap ' },
          { text: 'Ask', onPress: create, isHighlighted: true },
          { text: ' to ask your ' },
          { text: 'first', isHighlighted: true },
          { text: ' question.' },
        ]}
      />,
    );
    expect(screen.getByTestId('art')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'No questions yet' })).toBeOnTheScreen();
    expect(screen.getByText('Tip')).toBeOnTheScreen();
    // The segments are joined as they are, so the spaces in this sentence come from the segment
    // texts themselves.
    expect(screen.getByTestId('empty-page-tip')).toHaveTextContent(
      'Tap Ask to ask your first question.',
    );

    // A pressable segment looks the same highlighted or not: heavy small text in the primary colour.
    expect(screen.getByText('Ask')).toHaveStyle({ fontSize: 13, color: colours.primary });
    // This segment has no `onPress`, so its look comes from `isHighlighted` alone.
    expect(screen.getByText('first')).toHaveStyle({
      fontFamily: 'CircularXX-Bold',
      color: colours.primary,
    });
    fireEvent.press(screen.getByText('Ask'));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('with an empty tip shows the chip above an empty paragraph', () => {
    render(<EmptyPage illustration={<Text>art</Text>} title="Nothing here" tipText={[]} />);
    expect(screen.getByText('Tip')).toBeOnTheScreen();
    // The paragraph is still mounted with no segments, so the test ID is found and only its text
    // is empty.
    expect(screen.getByTestId('empty-page-tip')).toHaveTextContent('');
  });
});
