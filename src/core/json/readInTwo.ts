import { MemberReader, type JsonValue } from '@/core/json/parse';

/**
 * A long answer read in two steps: its head (the first rows) to show at once, the whole read after.
 * `whole` gives exactly what reading the text at once gives, or throws what that throws.
 */
export type InTwo<T> = { head: T | undefined; whole(): T };

/** What `read` gives, or the error it throws, kept to be thrown in the order reading at once meets it. */
export function attempt<T>(read: () => T): T | Error {
  try {
    return read();
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

/**
 * The two steps of one reading: `head` reads up to the first rows (undefined when the answer has no
 * more than those, or they do not read), `rest` reads on to the end. A head that throws leaves the
 * whole failing with that error; without a head the whole is read at once.
 */
export function inTwoSteps<T>(head: () => T | undefined, rest: () => T): InTwo<T> {
  let outcome: { v: T } | { e: unknown } | undefined;
  // the reader cannot go on after a failure: a second call throws the same error
  const settle = () => {
    try {
      outcome = { v: rest() };
    } catch (e) {
      outcome = { e };
    }
  };
  let first: T | undefined;
  try {
    first = head();
  } catch (e) {
    outcome = { e };
  }
  if (!first && !outcome) settle();
  return {
    head: first,
    whole: () => {
      if (!outcome) settle();
      if ('e' in outcome!) throw outcome.e;
      return outcome!.v;
    },
  };
}

/**
 * One answer object read in up to two steps: its `message` and one long list whose entries are read
 * one at a time (`startList`), the other members left to the reading's own `member`. Faults that
 * reading at once would meet later are kept (as the entries' errors, and by the reading) until
 * `whole`, so that they come in the order reading at once meets them.
 */
export abstract class TwoStepReading<T, E extends object> {
  private readonly reader: ReturnType<typeof MemberReader.of>;
  /** The open list, as the step that reads one more entry (false at its end). */
  private list: (() => boolean) | undefined;
  protected message: JsonValue | undefined;
  /** The entries in order, or the error each will throw; undefined while the list is absent. */
  protected entries: (E | Error)[] | undefined;
  /** The list member's value when it is of the wrong kind: the fault reading at once meets. */
  protected kindFault: Error | undefined;

  constructor(private readonly body: string) {
    this.reader = MemberReader.of(body);
  }

  /** The answer read in two steps, the head holding the first `first` entries (see `inTwoSteps`). */
  inTwo(first: number): InTwo<T> {
    return inTwoSteps(
      () => this.head(first),
      () => this.rest(),
    );
  }

  /** A top member other than the message: read it, or open the list with `startList`. */
  protected abstract member(key: string, top: MemberReader): void;
  /** What reading at once gives for a text that is not an object. */
  protected abstract atOnce(body: string): T;
  /** The whole answer, the text read to its end: the kept faults thrown in their order. */
  protected abstract whole(): T;
  /** The head of these first entries; the message is known only when it came before them. */
  protected abstract headOf(entries: E[], message: string | undefined): T;

  /**
   * The list member (again: what came before is replaced, as in the decoded object). `open` gives its
   * entry reader when the value is of the list's kind, `step` reads one entry into `entries` (false at
   * the list's end); a value of another kind is read whole, and the fault `kind` finds is kept.
   */
  protected startList<R>(
    top: MemberReader,
    open: (top: MemberReader) => R | undefined,
    step: (list: R, entries: (E | Error)[]) => boolean,
    kind: (v: JsonValue) => unknown,
  ): void {
    this.entries = undefined;
    this.kindFault = undefined;
    const list = open(top);
    if (list) {
      const entries: (E | Error)[] = (this.entries = []);
      this.list = () => step(list, entries);
      return;
    }
    const v = top.value();
    const read = v === null ? undefined : attempt(() => kind(v));
    if (read instanceof Error) this.kindFault = read;
  }

  /** The first entry that does not read. */
  protected firstFault(): Error | undefined {
    return this.entries?.find((e): e is Error => e instanceof Error);
  }

  /** The first `first` entries when there are more and they read; undefined otherwise. */
  private head(first: number): T | undefined {
    if (!this.reader || this.readUpTo(first + 1)) return undefined;
    const shown = this.entries!.slice(0, first);
    if (shown.some((e) => e instanceof Error)) return undefined;
    return this.headOf(shown as E[], typeof this.message === 'string' ? this.message : undefined);
  }

  private rest(): T {
    if (!this.reader) return this.atOnce(this.body);
    this.readUpTo(Infinity);
    return this.whole();
  }

  /** Reads on until `limit` entries are in; true once the text has been read to its end. */
  private readUpTo(limit: number): boolean {
    const { members: top, end } = this.reader!;
    for (;;) {
      if (this.list) {
        if (this.list()) {
          if (this.entries!.length >= limit) return false;
          continue;
        }
        this.list = undefined;
      }
      const key = top.next();
      if (key === undefined) break;
      if (key === 'message') this.message = top.value();
      else this.member(key, top);
    }
    end();
    return true;
  }
}
