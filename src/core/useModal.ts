import { useCallback, useState } from 'react';

/**
 * A screen's open flag for one modal. `open` and `close` keep their identity for the screen's
 * life, so children that receive them are not drawn again for it.
 */
export function useModal() {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return { isOpen, open, close };
}
