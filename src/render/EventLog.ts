import { toJsonSafe } from '../engine';

/**
 * How many global events the test hook keeps with their arguments. A browser test reads the events
 * of the last few moves; a long session (hundreds of level loads) would otherwise hold every one.
 */
export const EVENT_LOG_CAP = 4000;

interface LoggedEvent {
  name: string;
  args: unknown[];
}

/**
 * The global events of a session as the test hook shows them: the latest `cap` with their
 * arguments (as plain JSON), oldest first, in a ring that overwrites the oldest; and how many of
 * each name there were since the start, which no cap cuts.
 */
export class EventLog {
  private readonly ring: LoggedEvent[] = [];
  /** Where the next event goes once the ring is full (it is then the oldest one kept). */
  private next = 0;
  private readonly totals = new Map<string, number>();

  constructor(readonly cap: number) {
    if (!(cap >= 1)) throw new Error(`an event log keeps at least one event (asked for ${cap})`);
  }

  add(name: string, args: readonly unknown[]): void {
    const entry = { name, args: args.map((a) => toJsonSafe(a)) };
    if (this.ring.length < this.cap) this.ring.push(entry);
    else {
      this.ring[this.next] = entry;
      this.next = (this.next + 1) % this.cap;
    }
    this.totals.set(name, (this.totals.get(name) ?? 0) + 1);
  }

  /** The events kept, oldest first (copies: a caller may change them). */
  entries(): LoggedEvent[] {
    const out: LoggedEvent[] = [];
    const n = this.ring.length;
    for (let i = 0; i < n; i++) {
      const e = this.ring[(this.next + i) % n]!;
      out.push({ name: e.name, args: e.args });
    }
    return out;
  }

  /** Events of that name since the start, those the ring has let go included. */
  count(name: string): number {
    return this.totals.get(name) ?? 0;
  }
}
