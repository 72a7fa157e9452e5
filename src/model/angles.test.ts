import { describe, expect, it } from 'vitest';
import { degrees, radians, toDegrees, toRadians } from './angles';

describe('angle conversions', () => {
  it.each([
    [0, 0],
    [90, Math.PI / 2],
    [180, Math.PI],
    [-45, -Math.PI / 4],
    [360, 2 * Math.PI],
  ])('%d° is %f rad and back', (deg, rad) => {
    expect(toRadians(degrees(deg))).toBeCloseTo(rad, 12);
    expect(toDegrees(radians(rad))).toBeCloseTo(deg, 12);
  });
});
