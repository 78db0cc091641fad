import { useCallback, useEffect, useRef } from 'react';

import { BottomMessage } from '@/ui/messages';

/**
 * Shows texts as bottom messages one after another, each for its full time, as the platform's
 * snack bar queue does: notifications that arrive in a burst are each read in turn instead of
 * the newest wiping the others at once. What is still waiting when the screen closes is dropped.
 */
export function useNotificationBanners(durationMs: number): (text: string) => void {
  const waiting = useRef<string[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showNext = useCallback(() => {
    const next = waiting.current.shift();
    if (next === undefined) {
      timer.current = null;
      return;
    }
    BottomMessage.show(next, durationMs);
    timer.current = setTimeout(showNext, durationMs);
  }, [durationMs]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      waiting.current = [];
    },
    [],
  );

  return useCallback(
    (text: string) => {
      waiting.current.push(text);
      if (timer.current === null) showNext();
    },
    [showNext],
  );
}
