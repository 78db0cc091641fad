/**
 * A list a controller shows head first (see `loadInTwo`). Each load's head goes up as soon as it is
 * read and its whole answer once read. A load that fails takes its head down again, unless a newer
 * list has replaced it; what comes back is the list shown before any head went up, never the head of
 * another load (which may fail too).
 */
export class HeadFirst<T extends object> {
  private readonly heads = new WeakSet<T>();
  /** The heads of the loads still reading their tail. */
  private readonly live = new Set<T>();
  private before: T | undefined;

  constructor(
    private readonly shown: () => T | undefined,
    private readonly show: (v: T | undefined) => void,
  ) {}

  /** Runs one load, handing it the head's setter; gives its whole answer, undefined when it failed. */
  async load(run: (onHead: (head: T) => void) => Promise<T | undefined>): Promise<T | undefined> {
    let head: T | undefined;
    let whole: T | undefined;
    try {
      whole = await run((h) => {
        const now = this.shown();
        if (now === undefined || !this.heads.has(now)) this.before = now;
        head = h;
        this.heads.add(h);
        this.live.add(h);
        this.show(h);
      });
      if (whole) this.show(whole);
      return whole;
    } finally {
      if (head) this.live.delete(head);
      const now = this.shown();
      if (!whole && now !== undefined && this.heads.has(now) && !this.live.has(now)) this.show(this.before);
    }
  }
}
