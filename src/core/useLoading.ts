/*
 * Holds one boolean with two setters that keep their identity across renders, so effects may
 * depend on them.
 */
import { useCallback, useState } from 'react';

/** A screen's busy flag. */
export function useLoading(initial = false) {
  const [isLoading, setLoading] = useState(initial);
  const startLoading = useCallback(() => setLoading(true), []);
  const stopLoading = useCallback(() => setLoading(false), []);
  return { isLoading, startLoading, stopLoading };
}
