/**
 * The date value that daily counters compare: year "_" month from 0 "_" day, in local time,
 * without leading zeros (5 January 2024 → "2024_0_5"). Only ever compared for equality.
 */
import { currentDirector } from '../engine';

export function dateValueOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}_${d.getMonth()}_${d.getDate()}`;
}

/** Today's date value by the engine's clock (so tests can fake the day). */
export function todayDateValue(): string {
  return dateValueOf(currentDirector().services.clock.now());
}
