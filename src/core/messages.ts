import { action, makeObservable, observableRef } from 'mobx';

/** How a top message looks; the overlay in src/ui/ turns it into an icon and a colour. */
export type TopStyle = 'success' | 'info' | 'error' | 'errorOnRed' | 'infoOnRed' | 'successOnGreen';

export type TopEntry = { id: number; text: string; style: TopStyle };
export type TitledEntry = {
  id: number;
  title: string;
  message: string;
  /** A colour role of the theme (ui/theme); the overlay's grey when not given. */
  background?: string;
  /** A colour role of the theme; black when not given. */
  color?: string;
  position: 'top' | 'center' | 'bottom';
  durationMs: number;
};
export type BottomEntry = { id: number; text: string; durationMs: number; background?: string };

/** Default time a bottom message stays, as the platform's snack bar does. */
export const BOTTOM_DEFAULT_MS = 4000;

let nextId = 1;

/**
 * What the app-level overlay shows. Messages belong to the app, not to a screen, so navigating
 * never removes them; a new one of a kind replaces the one on screen.
 */
class MessageCenter {
  top: TopEntry | null = null;
  titled: TitledEntry | null = null;
  bottom: BottomEntry | null = null;

  constructor() {
    makeObservable(this, {
      top: observableRef,
      titled: observableRef,
      bottom: observableRef,
      showTop: action,
      showTitled: action,
      showBottom: action,
      dismiss: action,
      reset: action,
    });
  }

  showTop(text: string, style: TopStyle): void {
    this.top = { id: nextId++, text, style };
  }

  showTitled(e: Omit<TitledEntry, 'id'>): void {
    this.titled = { ...e, id: nextId++ };
  }

  showBottom(text: string, durationMs = BOTTOM_DEFAULT_MS, background?: string): void {
    this.bottom = { id: nextId++, text, durationMs, background };
  }

  /** Removes the given message if it is still the one shown. */
  dismiss(kind: 'top' | 'titled' | 'bottom', id: number): void {
    if (this[kind]?.id === id) this[kind] = null;
  }

  reset(): void {
    this.top = this.titled = this.bottom = null;
  }
}

export const messageCenter = new MessageCenter();

export const TopMessage = {
  show(text: string, style: TopStyle): void {
    messageCenter.showTop(text, style);
  },
};

export const TitledMessage = {
  show(
    title: string,
    message: string,
    opts: { background?: string; color?: string; position?: TitledEntry['position']; durationMs?: number } = {},
  ): void {
    messageCenter.showTitled({
      title,
      message,
      background: opts.background,
      color: opts.color,
      position: opts.position ?? 'top',
      durationMs: opts.durationMs ?? 3000,
    });
  },
};

export const BottomMessage = {
  /** `background`, a colour role of the theme, colours the bar (the platform's dark grey otherwise). */
  show(text: string, durationMs?: number, opts: { background?: string } = {}): void {
    messageCenter.showBottom(text, durationMs, opts.background);
  },
};
