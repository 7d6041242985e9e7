/*
 * Draws the welcome flow inside an open modal flow and checks the greeting, text, video and
 * controls that a teacher and a student get.
 */
import { render, screen } from '@testing-library/react-native';
import { ModalFlow } from '../../ui/ModalFlow';
import { setupHubs } from './testing/setupHubs';
import { WelcomeToVezuvoFlow } from './WelcomeToVezuvoFlow';

function drawWelcome(firstName: string, isTeacher: boolean) {
  const hubs = setupHubs({});
  render(
    hubs.wrap(
      <ModalFlow open onClose={() => {}}>
        <WelcomeToVezuvoFlow firstName={firstName} isTeacher={isTeacher} />
      </ModalFlow>,
    ),
  );
}

describe('the welcome flow', () => {
  // The second row has no first name: the greeting keeps its comma after a blank, "Hi , we're glad
  // you're here!". The last column is whether a video is expected, which follows the teacher flag
  // and not the name.
  it.each([
    ['Tess', true, "Hi Tess, we're glad you're here!", /^Vezuvo makes it easy to connect/, true],
    ['', true, "Hi , we're glad you're here!", /Here’s a few suggestions/, true],
    ['Sam', false, 'Hi Sam, welcome to Vezuvo!', /^Vezuvo makes it easy to share feedback/, false],
  ])('greets %j (teacher %s): %s', (firstName, isTeacher, title, text, video) => {
    drawWelcome(firstName, isTeacher);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The teacher's video keeps its room while it loads.
    expect(screen.queryByTestId('video-placeholder') !== null).toBe(video);
    // One frame: a single close control, no way back.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    // A flow of one step has nothing to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
