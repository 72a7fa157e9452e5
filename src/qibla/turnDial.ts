import type { Degrees } from '../model/angles';

/**
 * Where the dial's turning layer goes for `heading`, in turns from `value`: the nearest value
 * congruent to −heading/360 modulo one turn, at most half a turn away. Whole turns stay in the
 * value, so the dial never spins back round when the heading crosses north.
 */
export function dialTarget(value: number, heading: Degrees): number {
  // The fraction of a turn the layer stands at, with 0 counted as a full turn.
  const m = value > 0 ? value % 1 : 1 - (Math.abs(value) % 1);
  let d = 1 - m - heading / 360;
  if (d > 0.5) d -= 1;
  if (d < -0.5) d += 1;
  return value + d;
}
