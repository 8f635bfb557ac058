// Faults injected into IndexedDB itself, for the web file system's unit tests (fake-indexeddb)
// and for the browser tests (installed into the page before the app starts). The function is
// self-contained so that Playwright can hand it to the page as it stands.

/** `throw`: the request throws at once; `abort`: the transaction aborts as the request is made;
 * `commit`: the request succeeds and the transaction aborts when it would commit; `quota`: the
 * same, with the transaction's error a QuotaExceededError (what a full quota does); `hang`: the transaction stays open until `__idbFaultsRelease()` lets it commit,
 * or `__idbFaultsRelease(true)` aborts it. */
export type IdbFaultMode = 'throw' | 'abort' | 'commit' | 'quota' | 'hang';

export interface IdbFault {
  op: 'get' | 'put' | 'delete';
  /** part of the stored path, e.g. "ReportNumbers.json" */
  path: string;
  mode: IdbFaultMode;
  times: number;
}

export interface IdbFaultsGlobal {
  __idbFaults?: IdbFault[];
  __idbFaultsRelease?: (abort?: boolean) => void;
}

export function installIdbFaults(): void {
  const g = globalThis as unknown as IdbFaultsGlobal;
  if (g.__idbFaults) return;
  const faults: IdbFault[] = [];
  g.__idbFaults = faults;
  let hanging: IDBTransaction | null = null;
  g.__idbFaultsRelease = (abort = false) => {
    const held = hanging;
    hanging = null;
    if (abort) held?.abort();
  };
  const proto = IDBObjectStore.prototype as unknown as Record<
    'get' | 'put' | 'delete',
    (this: IDBObjectStore, ...args: unknown[]) => IDBRequest
  >;
  const originalGet = proto.get;
  for (const op of ['get', 'put', 'delete'] as const) {
    const original = proto[op];
    proto[op] = function (this: IDBObjectStore, ...args: unknown[]): IDBRequest {
      const first = args[0] as { path?: unknown } | string | undefined;
      const key = op === 'put' && typeof first === 'object' ? first.path : first;
      const fault =
        typeof key === 'string'
          ? faults.find((f) => f.op === op && f.times > 0 && key.includes(f.path))
          : undefined;
      if (!fault) return original.apply(this, args);
      fault.times -= 1;
      const tx = this.transaction;
      if (fault.mode === 'throw') throw new DOMException('injected failure', 'UnknownError');
      const request = original.apply(this, args);
      if (fault.mode === 'abort') tx.abort();
      else if (fault.mode === 'commit') request.addEventListener('success', () => tx.abort());
      else if (fault.mode === 'quota')
        request.addEventListener('success', () => {
          // The browser sets the error of a transaction it aborts itself.
          const error = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          Object.defineProperty(tx, 'error', { value: error, configurable: true });
          tx.abort();
        });
      else {
        // Keeps the transaction busy with reads until released.
        hanging = tx;
        const spin = () => {
          if (hanging === tx) originalGet.call(this, '').addEventListener('success', spin);
        };
        request.addEventListener('success', spin);
      }
      return request;
    };
  }
}
