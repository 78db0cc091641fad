import { useCallback, useEffect, useRef } from 'react';

/**
 * True until the screen closes. A screen that navigates after waiting for an answer asks it first:
 * the user may have left meanwhile, and the move would then land on some other screen.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // stable, so that effects may list it without re-running
  return useCallback(() => open.current, []);
}
