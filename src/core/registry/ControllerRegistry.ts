/** A controller may release what it holds when its registration is dropped. */
export interface Closable {
  onClose?(): void;
}

type Entry = { instance: object; routeKey: string | undefined };

/**
 * One instance per class. A registration remembers the route that made it, and the navigation
 * facade drops it when that route leaves by replace or clear-to, or by back after a tracked push.
 */
export class ControllerRegistry {
  private readonly entries = new Map<Function, Entry>();

  /** Returns the registered instance of this class, or registers and returns the given one. */
  put<T extends object>(instance: T, routeKey?: string): T {
    const cls = instance.constructor;
    const existing = this.entries.get(cls);
    if (existing) return existing.instance as T;
    this.entries.set(cls, { instance, routeKey });
    return instance;
  }

  find<T extends object>(cls: abstract new (...args: never[]) => T): T | undefined {
    return this.entries.get(cls)?.instance as T | undefined;
  }

  delete(cls: Function): void {
    this.entries.delete(cls);
  }

  /** Drops every registration made by one of these routes and runs the controllers' closing step. */
  dropForRoutes(routeKeys: ReadonlySet<string>): void {
    for (const [cls, e] of [...this.entries]) {
      if (e.routeKey !== undefined && routeKeys.has(e.routeKey)) {
        this.entries.delete(cls);
        (e.instance as Closable).onClose?.();
      }
    }
  }

  clear(): void {
    this.entries.clear();
  }
}

export const registry = new ControllerRegistry();
