import { degrees, radians, toDegrees, toRadians, type Degrees } from '../../model/angles';

/** The Kaaba, the point every qibla bearing aims at. */
export const kaabaLatitude = degrees(21.4225241);
export const kaabaLongitude = degrees(39.8261818);

/**
 * The initial great-circle bearing from a position to the Kaaba, clockwise from true north,
 * in [0, 360).
 */
export function qiblaBearing(latitude: Degrees, longitude: Degrees): Degrees {
  const phi = toRadians(latitude);
  const phiK = toRadians(kaabaLatitude);
  const deltaLambda = toRadians(degrees(kaabaLongitude - longitude));
  const q = toDegrees(
    radians(Math.atan2(Math.sin(deltaLambda), Math.cos(phi) * Math.tan(phiK) - Math.sin(phi) * Math.cos(deltaLambda))),
  );
  return degrees(q - 360 * Math.floor(q / 360));
}
