/**
 * Places inside a request where a test can hold it (test mode only: the routes that close them
 * exist only there). Two requests held between their first check and their write, then let go
 * one after the other, meet a race the same way on every run.
 */
export type GatePoint = 'payment-create' | 'payment-pay';

interface Closed {
  waiting: number;
  opened: Promise<void>;
  open: () => void;
}

export class Gates {
  readonly #closed = new Map<GatePoint, Closed>();

  close(point: GatePoint): void {
    if (this.#closed.has(point)) return;
    let open!: () => void;
    const opened = new Promise<void>((r) => {
      open = r;
    });
    this.#closed.set(point, { waiting: 0, opened, open });
  }

  /** Lets every request held at `point` go on, in the order they arrived. */
  open(point: GatePoint): void {
    this.#closed.get(point)?.open();
    this.#closed.delete(point);
  }

  waiting(point: GatePoint): number {
    return this.#closed.get(point)?.waiting ?? 0;
  }

  /** Undefined (go on at once) unless a test closed `point`. */
  pass(point: GatePoint): Promise<void> | undefined {
    const g = this.#closed.get(point);
    if (!g) return undefined;
    g.waiting += 1;
    return g.opened;
  }
}
