/**
 * Turning the collision checks on before any collider exists. The collision manager is made with
 * the first collider (`getCollisionManager`); a game that wants collisions from the start says so
 * here, without loading the collision code before a level needs it.
 */
import { currentDirector } from './context';
import type { Director } from './director';

/** What the switch sets on a manager that exists already. */
interface Switchable {
  enabled: boolean;
}

const managers = new WeakMap<Director, Switchable>();
const wanted = new WeakSet<Director>();

/**
 * Turns the running engine's collision checks on, now or when its collision manager is made.
 *
 * @example
 * enableCollisions(); // as getCollisionManager().enabled = true, before any collider
 */
export function enableCollisions(): void {
  const d = currentDirector();
  const m = managers.get(d);
  if (m) m.enabled = true;
  else wanted.add(d);
}

/** @internal the running engine's collision manager, made once by `make` (switched on if asked for). */
export function managerOf<T extends Switchable>(make: (d: Director) => T): T {
  const d = currentDirector();
  let m = managers.get(d) as T | undefined;
  if (!m) {
    managers.set(d, (m = make(d)));
    if (wanted.has(d)) m.enabled = true;
  }
  return m;
}
