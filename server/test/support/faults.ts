/**
 * Fault injection at the boundary of the outside services: every call of the named
 * async methods is numbered, and the armed one fails, either before it reaches the
 * service (a crash before the call) or after the service did its work (a crash before
 * the answer came back). A transaction is one call: it commits whole or not at all.
 */
export type FaultMode = 'before' | 'after';

export class Faults {
  private calls = 0;
  private armed: { at: number; mode: FaultMode } | undefined;

  /** The `at`-th call from now (1-based) fails in `mode`. */
  arm(at: number, mode: FaultMode): void {
    this.calls = 0;
    this.armed = { at, mode };
  }

  disarm(): void {
    this.armed = undefined;
  }

  /** Calls made since the last `arm` or `count`. */
  count(): number {
    const n = this.calls;
    this.calls = 0;
    return n;
  }

  /** `target` with its async `methods` numbered and failing when armed. */
  wrap<T extends object>(target: T, methods: readonly (keyof T & string)[]): T {
    return new Proxy(target, {
      get: (obj, key, receiver) => {
        const value = Reflect.get(obj, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        const method = value as (...args: unknown[]) => unknown;
        if (!methods.includes(key as keyof T & string)) return method.bind(obj);
        return async (...args: unknown[]) => {
          const n = ++this.calls;
          const fault = this.armed?.at === n ? this.armed.mode : undefined;
          if (fault === 'before') throw new Error(`injected fault before call ${n} (${String(key)})`);
          const result = await method.apply(obj, args);
          if (fault === 'after') throw new Error(`injected fault after call ${n} (${String(key)})`);
          return result;
        };
      },
    });
  }
}
