import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { HubsContextValue } from './buildHubGraph';
import { ConfettiCelebration } from './ConfettiCelebration';
import { HubsContext } from './HubsContext';
import { MobileNavigationHub } from './MobileNavigationHub';
import { useHubs } from './useHubs';
import { useLoading } from './useLoading';
import { useModal } from './useModal';

describe('the screen context and per-screen state', () => {
  it('gives null for the hubs outside the provider', () => {
    function Probe() {
      return <Text>{useHubs() === null ? 'no hubs' : 'hubs'}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('no hubs')).toBeTruthy();
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('useLoading(%p) starts at %p and follows start and stop', (initial, expected) => {
    const { result } = renderHook(() => useLoading(initial));
    expect(result.current.isLoading).toBe(expected);
    act(() => result.current.startLoading());
    expect(result.current.isLoading).toBe(true);
    act(() => result.current.stopLoading());
    expect(result.current.isLoading).toBe(false);
  });

  it('useModal starts closed and keeps its two functions for the screen’s life', () => {
    const { result } = renderHook(() => useModal());
    const { open, close } = result.current;
    expect(result.current.isOpen).toBe(false);
    act(() => open());
    expect(result.current.isOpen).toBe(true);
    expect(result.current.open).toBe(open);
    act(() => close());
    expect(result.current.isOpen).toBe(false);
    expect(result.current.close).toBe(close);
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
