/*
 * Checks that reading the hubs without a provider throws a named error, and that the confetti
 * overlay follows the flag of whichever hub the context currently holds. The second part drives
 * real hubs through `act`, so the redraw is done before the next query looks for the overlay.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MobileNavigationHub } from '../hubs/MobileNavigationHub';
import type { HubsContextValue } from '../hubs/Hubs';
import { HubsContext } from '../hubs/HubsContext';
import { useHubs } from '../hubs/useHubs';
import { ConfettiCelebration } from './ConfettiCelebration';

describe('the screen context', () => {
  it('names the fault when the hubs are read outside the composition root', () => {
    function Probe() {
      return <Text>{typeof useHubs().showToast}</Text>;
    }
    // React reports the thrown error on the console as well; the throw is what counts here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Restoring in `finally` gives the console back even when an expectation fails, so later tests
    // still see their errors.
    try {
      expect(() => render(<Probe />)).toThrow(/outside the composition root/);
      expect(() => render(<ConfettiCelebration />)).toThrow(/outside the composition root/);
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('ConfettiCelebration', () => {
  const contextWith = (hub: MobileNavigationHub) =>
    ({ mobileNavigationHub: hub }) as unknown as HubsContextValue;

  it('shows while the flag is up, goes at once when it drops, and follows a new graph’s hub', () => {
    const first = new MobileNavigationHub();
    // Raised before the first render, so the overlay must read the current flag and not wait for a
    // change.
    first.showConfetti();
    const view = render(
      <HubsContext.Provider value={contextWith(first)}>
        <ConfettiCelebration />
      </HubsContext.Provider>,
    );
    expect(screen.getByTestId('confetti-celebration')).toBeTruthy();
    act(() => first.hideConfetti());
    expect(screen.queryByTestId('confetti-celebration')).toBeNull();

    const second = new MobileNavigationHub();
    view.rerender(
      <HubsContext.Provider value={contextWith(second)}>
        <ConfettiCelebration />
      </HubsContext.Provider>,
    );
    // The old hub is raised after the swap: an overlay still bound to it would appear here.
    act(() => first.showConfetti());
    expect(screen.queryByTestId('confetti-celebration')).toBeNull();
    act(() => second.showConfetti());
    expect(screen.getByTestId('confetti-celebration')).toBeTruthy();
    view.unmount();
  });
});
