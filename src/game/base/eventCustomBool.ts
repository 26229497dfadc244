/**
 * How handler arguments read as booleans: "1" is true, "0" false. Anything else, or no argument
 * at all, reads as false, so a handler written without an argument hides rather than shows.
 */
export const eventCustomBool: Readonly<Record<string, boolean>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, boolean>, { '0': false, '1': true }),
);

/** Reads a handler argument through `eventCustomBool`. */
export function readCustomBool(arg?: unknown): boolean {
  // Own keys only: "constructor" and friends must not read as true.
  return typeof arg === 'string' && Object.prototype.hasOwnProperty.call(eventCustomBool, arg)
    ? eventCustomBool[arg]!
    : false;
}
