/**
 * A small table of loaded assets kept beyond their use, least recently used first. It holds at
 * most `cap` entries: putting one more drops the least recently used entry and hands it to
 * `onDrop`, which releases it.
 */
export class AssetCache<T> {
  private readonly held = new Map<string, T>();

  constructor(
    readonly cap: number,
    private readonly onDrop: (key: string, value: T) => void,
  ) {
    if (!Number.isInteger(cap) || cap < 1) throw new RangeError(`cache cap must be a whole number ≥ 1, not ${cap}`);
  }

  get size(): number {
    return this.held.size;
  }

  has(key: string): boolean {
    return this.held.has(key);
  }

  /** Keys from the least to the most recently used. */
  keys(): string[] {
    return [...this.held.keys()];
  }

  /** The entry, marked as just used; undefined when it is not held. */
  get(key: string): T | undefined {
    const value = this.held.get(key);
    if (value !== undefined) this.touch(key);
    return value;
  }

  /** Marks an entry as just used; false when it is not held. */
  touch(key: string): boolean {
    const value = this.held.get(key);
    if (value === undefined) return false;
    this.held.delete(key);
    this.held.set(key, value);
    return true;
  }

  /** Holds an entry as the most recently used one, dropping the least recently used beyond the cap. */
  put(key: string, value: T): void {
    this.held.delete(key);
    this.held.set(key, value);
    while (this.held.size > this.cap) {
      const [oldKey, oldValue] = this.held.entries().next().value!;
      this.held.delete(oldKey);
      this.onDrop(oldKey, oldValue);
    }
  }

  /** Forgets an entry without dropping it (its owner released it). */
  delete(key: string): boolean {
    return this.held.delete(key);
  }
}
