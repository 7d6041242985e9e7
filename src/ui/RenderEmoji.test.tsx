/*
 * Renders an emoji with and without its label and checks the text and font styles that come out.
 */
import { render, screen } from '@testing-library/react-native';
import { RenderEmoji } from './RenderEmoji';

describe('RenderEmoji', () => {
  it('draws a lone frowning face with its presentation selector, without a label by default', () => {
    render(<RenderEmoji emoji={'\u2639'} />);
    expect(screen.getByText('\u2639\uFE0F')).toBeTruthy();
    // The invisible face that holds the room is drawn, but it is hidden from accessibility, so the
    // query passes over it.
    expect(screen.queryByText('\u{1F600}')).toBeNull();
  });

  // The heavy option changes the label's font alone; the emoji keeps the regular one.
  it.each([
    [false, false, { fontSize: 16, fontFamily: 'CircularXX-Regular' }],
    [true, true, { fontSize: 24, fontFamily: 'CircularXX-Regular' }],
  ])('large %s, heavy label %s', (isLargeEmoji, heavyLabel, emojiStyle) => {
    render(
      <RenderEmoji emoji="😊" isLargeEmoji={isLargeEmoji} showLabel heavyLabel={heavyLabel} />,
    );
    expect(screen.getByText('😊')).toHaveStyle(emojiStyle);
    expect(screen.getByText('Happy')).toHaveStyle({
      color: '#1F2933',
      fontFamily: heavyLabel ? 'CircularXX-Bold' : 'CircularXX-Regular',
    });
  });
});
