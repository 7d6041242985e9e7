import { act, renderHook } from '@testing-library/react-native';
import { useLoading } from './useLoading';
import { useModal } from './useModal';

describe('per-screen state', () => {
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
