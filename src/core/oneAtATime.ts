import { useCallback, useRef, useState } from 'react';

/**
 * Runs an action only when none of the same guard is in flight, so a double tap on a button that
 * creates or moves something sends one request. Further calls while it runs are ignored.
 */
export class OneAtATime {
  private running: Promise<unknown> | null = null;

  get busy(): boolean {
    return this.running !== null;
  }

  run<T>(action: () => Promise<T>): Promise<T> | undefined {
    if (this.running) return undefined;
    const p = (async () => {
      try {
        return await action();
      } finally {
        this.running = null;
      }
    })();
    this.running = p;
    return p;
  }
}

/**
 * A screen's guard for its sending controls. `busy` redraws the screen while one request is out,
 * for a progress mark; the control itself stays as the design draws it.
 */
export function useOneAtATime(): { run: (action: () => Promise<unknown>) => void; busy: boolean } {
  const guard = useRef(new OneAtATime()).current;
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (action: () => Promise<unknown>) => {
      const p = guard.run(action);
      if (!p) return;
      setBusy(true);
      p.then(
        () => setBusy(false),
        () => setBusy(false),
      );
    },
    [guard],
  );
  return { run, busy };
}
