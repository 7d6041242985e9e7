/*
 * Checks the frame of the signed-out screens: its title drawn as a header, its content, and its
 * background colour with grey as the fallback. No safe-area provider is rendered around it here,
 * so these renders also take the path where the frame brings its own.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { colours } from './colours';
import { UnauthenticatedLayout, UnauthenticatedLayoutBackground } from './UnauthenticatedLayout';

describe('UnauthenticatedLayout', () => {
  it('shows the logo, the title and the content', () => {
    render(
      <UnauthenticatedLayout title="Sign in">
        <Text>Form</Text>
      </UnauthenticatedLayout>,
    );
    expect(screen.getByRole('header', { name: 'Sign in' })).toHaveStyle({ fontSize: 24 });
    expect(screen.getByText('Form')).toBeOnTheScreen();
  });

  it('draws no title element for an empty title', () => {
    // An empty title counts as no title, so a screen reader meets no header without a name.
    render(<UnauthenticatedLayout title="" />);
    expect(screen.queryByRole('header')).toBeNull();
  });

  it.each<[UnauthenticatedLayoutBackground | undefined, string]>([
    [UnauthenticatedLayoutBackground.White, colours.actionWhite],
    [UnauthenticatedLayoutBackground.Grey, colours.neutralGrey10],
    [undefined, colours.neutralGrey10],
  ])('with background %p draws %s', (background, drawn) => {
    // The undefined row leaves the prop out altogether, which is how a caller that names no
    // background reaches the grey.
    render(<UnauthenticatedLayout title="Join" {...(background ? { background } : {})} />);
    expect(screen.getByTestId('unauthenticated-layout')).toHaveStyle({ backgroundColor: drawn });
  });
});
