import { describe, expect, it } from 'vitest';
import { degrees } from '../../model/angles';
import { kaabaLatitude, kaabaLongitude, qiblaBearing } from './qiblaBearing';

describe('qiblaBearing', () => {
  // Published qibla directions (true north, to a tenth of a degree or so).
  it.each([
    ['New York', 40.7128, -74.006, 58.5],
    ['London', 51.5074, -0.1278, 119.0],
    ['Tokyo', 35.6762, 139.6503, 293.0],
    ['Jakarta', -6.2088, 106.8456, 295.1],
    ['Cairo', 30.0444, 31.2357, 136.1],
    ['Sydney', -33.8688, 151.2093, 277.5],
  ])('from %s', (_city, latitude, longitude, published) => {
    expect(qiblaBearing(degrees(latitude), degrees(longitude))).toBeCloseTo(published, 0);
  });

  it.each([
    ['due north of the Kaaba, on its meridian', 40, 39.8261818, 180],
    ['due south of the Kaaba, on its meridian', 0, 39.8261818, 0],
  ])('%s', (_where, latitude, longitude, expected) => {
    expect(qiblaBearing(degrees(latitude), degrees(longitude))).toBeCloseTo(expected, 9);
  });

  it('stays in [0, 360) all round the globe', () => {
    for (let latitude = -80; latitude <= 80; latitude += 20) {
      for (let longitude = -180; longitude <= 180; longitude += 15) {
        const q = qiblaBearing(degrees(latitude), degrees(longitude));
        expect(q).toBeGreaterThanOrEqual(0);
        expect(q).toBeLessThan(360);
      }
    }
  });

  it('a point just west of the Kaaba faces east, just east faces west', () => {
    expect(qiblaBearing(kaabaLatitude, degrees(kaabaLongitude - 0.01))).toBeCloseTo(90, 0);
    expect(qiblaBearing(kaabaLatitude, degrees(kaabaLongitude + 0.01))).toBeCloseTo(270, 0);
  });
});
