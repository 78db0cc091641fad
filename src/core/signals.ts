import { useEffect, useReducer } from 'react';

type Listener = () => void;
const listeners = new WeakMap<object, Map<string, Set<Listener>>>();

/** Named redraw signals: a controller sends "updateData" after loading values that are not observable. */
export function emit(source: object, name: string): void {
  const byName = listeners.get(source)?.get(name);
  if (byName) for (const l of [...byName]) l();
}

export function subscribe(source: object, name: string, l: Listener): () => void {
  let byName = listeners.get(source);
  if (!byName) listeners.set(source, (byName = new Map()));
  let set = byName.get(name);
  if (!set) byName.set(name, (set = new Set()));
  set.add(l);
  return () => set.delete(l);
}

/** Redraws the calling component whenever `source` sends the named signal. Returns a counter of signals seen. */
export function useSignal(source: object, name: string): number {
  const [count, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => subscribe(source, name, bump), [source, name]);
  return count;
}
