import type { KeyValueStorage } from '../engine';

/**
 * The storage of a page whose site storage is blocked or missing: every call fails with the
 * reason the browser gave, so the save store plays on in memory and tells the player once.
 */
export class UnavailableStorage implements KeyValueStorage {
  constructor(private readonly reason: unknown) {}
  private refuse(): never {
    throw this.reason instanceof Error ? this.reason : new Error(String(this.reason));
  }
  getItem(): string | null {
    return this.refuse();
  }
  setItem(): void {
    this.refuse();
  }
  removeItem(): void {
    this.refuse();
  }
}
