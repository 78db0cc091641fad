import { useEffect, useState } from 'react';

import { BottomMessage } from '@/core/messages';

class BannerQueue {
  private readonly waiting: string[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly durationMs: number) {}

  show(text: string): void {
    this.waiting.push(text);
    if (this.timer === null) this.next();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
  }

  private next(): void {
    const text = this.waiting.shift();
    if (text === undefined) {
      this.timer = null;
      return;
    }
    BottomMessage.show(text, this.durationMs);
    this.timer = setTimeout(() => this.next(), this.durationMs);
  }
}

/**
 * Shows texts as bottom messages one after another, each for its full time, as the platform's
 * snack bar queue does: notifications that arrive in a burst are each read in turn instead of
 * the newest wiping the others at once. What is still waiting when the screen closes is dropped.
 */
export function useNotificationBanners(durationMs: number): (text: string) => void {
  const [queue] = useState(() => new BannerQueue(durationMs));
  useEffect(() => () => queue.dispose(), [queue]);
  return (text: string) => queue.show(text);
}
