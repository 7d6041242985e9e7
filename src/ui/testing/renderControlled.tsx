import { render } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';

/**
 * Renders a controlled input inside a caller that keeps its value and passes every change back,
 * as screens do; the returned function reads the latest value handed back.
 */
export function renderControlled<T>(
  initial: T,
  draw: (value: T, onChange: (next: T) => void) => ReactElement,
): () => T {
  let latest = initial;
  function Holder() {
    const [value, setValue] = useState(initial);
    return draw(value, (next) => {
      latest = next;
      setValue(next);
    });
  }
  render(<Holder />);
  return () => latest;
}
