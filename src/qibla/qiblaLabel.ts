import { toDegrees, type Degrees, type Radians } from '../model/angles';

/**
 * The compass's text alternative: where the qibla lies relative to the top of the phone, or,
 * before any heading, relative to north.
 */
export function qiblaLabel(qiblaDirection: Radians | undefined, heading: Degrees | undefined): string {
  if (qiblaDirection === undefined) return 'Qibla compass: finding the qibla direction';
  const bearing = toDegrees(qiblaDirection);
  if (heading === undefined) return `Qibla: ${Math.round(bearing) % 360}° clockwise from north`;
  // Into (−180, 180]: positive is clockwise from the top of the phone.
  let relative = Math.round((((bearing - heading) % 360) + 360) % 360);
  if (relative > 180) relative -= 360;
  if (relative === 0) return 'Qibla: straight ahead';
  if (relative === 180) return 'Qibla: behind you';
  return relative > 0 ? `Qibla: ${relative}° to the right` : `Qibla: ${-relative}° to the left`;
}
