/*
 * Checks the two halves of a bullet item, the exact size and colour of the dot and a text passed
 * as an element with a nested part.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BulletPoint } from './BulletPoint';

describe('BulletPoint', () => {
  it('shows a round dot in its colour, then an element text unchanged', () => {
    render(
      <BulletPoint
        color="#FC3755"
        text={
          <Text>
            Invite <Text testID="strong">three</Text> colleagues
          </Text>
        }
      />,
    );
    expect(screen.getByTestId('bullet-dot')).toHaveStyle({
      width: 8,
      height: 8,
      borderRadius: 8,
      backgroundColor: '#FC3755',
    });
    expect(screen.getByTestId('strong')).toHaveTextContent('three');
    // The match runs over the joined text, so the nested "three" must stay in its place.
    expect(screen.getByText(/Invite/)).toHaveTextContent('Invite three colleagues');
  });
});
