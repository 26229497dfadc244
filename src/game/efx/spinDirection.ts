/** A spin's direction argument: greater than 0 turns counter-clockwise (+1), anything else clockwise (−1). */
export function spinDirection(arg?: string | number): 1 | -1 {
  return Number(arg) > 0 ? 1 : -1;
}
