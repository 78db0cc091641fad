// Injected failures for the end-to-end suites (test mode only).

export interface Fault {
  /**
   * Stored in upper case by add; when undefined, the fault matches a request of whichever method.
   */
  method?: string;
  path: string;
  status: number;
  body?: string;
  hang: boolean;
  /** remaining uses; Infinity when unlimited */
  times: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(input: unknown): Fault {
    const o = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
    if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw new Error('path must be a text starting with /');
    const method = o.method === undefined ? undefined : String(o.method).toUpperCase();
    if (method !== undefined && !['GET', 'POST', 'PUT', 'DELETE', 'PATCH'].includes(method))
      throw new Error('bad method');
    const status = o.status === undefined ? 500 : Number(o.status);
    if (!Number.isInteger(status) || status < 100 || status > 599) throw new Error('bad status');
    if (o.body !== undefined && typeof o.body !== 'string') throw new Error('body must be a text');
    // Infinity minus one is still Infinity, so a fault added without a count stays until clear is
    // called.
    const times = o.times === undefined ? Infinity : Number(o.times);
    // Written as a negation so that NaN, from a text such as "abc", is refused too.
    if (!(times >= 1)) throw new Error('times must be at least 1');
    const fault: Fault = {
      method,
      path: o.path,
      status,
      body: o.body as string | undefined,
      hang: o.hang === true,
      times,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that applies to this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    // The whole path must be equal, and the earliest added match wins, so a later fault for the
    // same request waits until this one is used up.
    const i = this.faults.findIndex((f) => f.path === path && (f.method === undefined || f.method === method));
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.times -= 1;
    // A count of 2 drops to 1 and stays listed, then to 0 and is removed.
    if (fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    // Copies, so a caller changing an entry does not alter the counts that take works on.
    return this.faults.map((f) => ({ ...f }));
  }
}
