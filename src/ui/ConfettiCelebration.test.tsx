import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MobileNavigationHub } from '../hubs/MobileNavigationHub';
import type { HubsContextValue } from '../hubs/Hubs';
import { HubsContext } from '../hubs/HubsContext';
import { useHubs } from '../hubs/useHubs';
import { ConfettiCelebration } from './ConfettiCelebration';

describe('the screen context', () => {
  it('gives null for the hubs outside the provider', () => {
    function Probe() {
      return <Text>{useHubs() === null ? 'no hubs' : 'hubs'}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('no hubs')).toBeTruthy();
  });
});

describe('ConfettiCelebration', () => {
  const contextWith = (hub: MobileNavigationHub) =>
    ({ mobileNavigationHub: hub }) as unknown as HubsContextValue;

  it('shows while the flag is up, goes at once when it drops, and follows a new graph’s hub', () => {
    const first = new MobileNavigationHub();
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
    act(() => first.showConfetti());
    expect(screen.queryByTestId('confetti-celebration')).toBeNull();
    act(() => second.showConfetti());
    expect(screen.getByTestId('confetti-celebration')).toBeTruthy();
    view.unmount();
  });

  it('draws nothing outside the provider', () => {
    render(<ConfettiCelebration />);
    expect(screen.queryByTestId('confetti-celebration')).toBeNull();
  });
});
