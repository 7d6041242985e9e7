/*
 * Checks the frame around the main screens: when it asks for the user to be loaded, which
 * background it draws, and how it behaves with an incomplete or absent hub context. Each case
 * supplies only the part of the context that the frame touches.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { LegacyHubsContext, type LegacyContextValue } from '../hubs/LegacyHubsContext';
import { colours } from './colours';
import { NavigationBarActiveType, StandardLayout } from './StandardLayout';

/** A hub context whose account hub only counts the loads it is asked for. */
function fakeHubs() {
  const hubs = {
    loads: 0,
    accountHub: {
      // Adds to the shared object in place, so a test can read the count from the `hubs` it holds
      // after any number of renders.
      ensureUserLoaded: () => {
        hubs.loads += 1;
      },
    },
  };
  return hubs;
}

/**
 * Takes a partial context and casts it, so a case can leave out `accountHub` altogether.
 */
function withHubs(hubs: Partial<Record<keyof LegacyContextValue, unknown>>, children: ReactNode) {
  return (
    <LegacyHubsContext.Provider value={hubs as LegacyContextValue}>
      {children}
    </LegacyHubsContext.Provider>
  );
}

describe('StandardLayout', () => {
  it('asks the account hub to load the user once per time it is shown', () => {
    const hubs = fakeHubs();
    const screenOf = (label: string) =>
      withHubs(
        hubs,
        <StandardLayout active={NavigationBarActiveType.DASHBOARD}>
          <Text>{label}</Text>
        </StandardLayout>,
      );
    const { rerender, unmount } = render(screenOf('Classes'));
    expect(hubs.loads).toBe(1);
    // The same component type in the same place is updated, not mounted again, so the count stays
    // at 1. Only the unmount and new render below bring it to 2.
    rerender(screenOf('Classes, refreshed'));
    expect(hubs.loads).toBe(1);
    unmount();
    render(screenOf('Classes again'));
    expect(hubs.loads).toBe(2);
  });

  // Only the exact word "white" gives the white page: '#ffffff' falls to the grey one, and the tab
  // changes nothing.
  it.each<[string | undefined, NavigationBarActiveType | undefined, string]>([
    ['white', undefined, colours.actionWhite],
    ['white', NavigationBarActiveType.MORE, colours.actionWhite],
    [undefined, undefined, colours.neutralGrey10],
    ['#ffffff', NavigationBarActiveType.REPLY, colours.neutralGrey10],
  ])('with backgroundColor %p and tab %p draws %s', (backgroundColor, active, drawn) => {
    render(
      withHubs(
        fakeHubs(),
        <StandardLayout
          {...(backgroundColor !== undefined ? { backgroundColor } : {})}
          {...(active !== undefined ? { active } : {})}
          noticeBox={<Text>Notice</Text>}
        >
          <Text>Content</Text>
        </StandardLayout>,
      ),
    );
    expect(screen.getByTestId('standard-layout')).toHaveStyle({ backgroundColor: drawn });
    // The matches come in tree order, which shows that the notice is drawn above the children.
    expect(
      screen.getAllByText(/Notice|Content/).map((node) => node.props.children as string),
    ).toEqual(['Notice', 'Content']);
  });

  it('asks nothing of a graph built before its account hub', () => {
    expect(() => render(withHubs({}, <StandardLayout />))).not.toThrow();
  });

  it('drawn outside the hub context is a programming fault with a clear message', () => {
    // React logs an error thrown while mounting; the spy keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<StandardLayout />)).toThrow(
      'StandardLayout is drawn outside the hub context',
    );
    jest.restoreAllMocks();
  });
});
