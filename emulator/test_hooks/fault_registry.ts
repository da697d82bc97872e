export type FaultKind = 'delay' | 'http500' | 'malformed' | 'wrongType' | 'answer';

export interface Fault {
  /** API path without the /api prefix, e.g. "/config/global". */
  path: string;
  kind: FaultKind;
  delayMs: number;
  /** Dotted path in the answer body whose value changes JSON type (wrongType only). */
  field: string | undefined;
  /** The whole answer body sent instead of the route's (answer only). */
  body: unknown;
  /** Requests left to fault; undefined means until cleared. */
  remaining: number | undefined;
}

/** Faults armed by tests, at most one per API path (a new one replaces the old). */
export class FaultRegistry {
  private readonly faults = new Map<string, Fault>();

  arm(fault: Fault): void {
    this.faults.set(fault.path, fault);
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for this request, counting it as used. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(path);
    }
    return fault;
  }
}
