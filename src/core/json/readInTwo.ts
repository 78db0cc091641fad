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
