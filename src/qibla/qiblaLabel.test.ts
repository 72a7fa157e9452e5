import { describe, expect, it } from 'vitest';
import { degrees, radians, toRadians } from '../model/angles';
import { qiblaLabel } from './qiblaLabel';

describe('qiblaLabel', () => {
  it.each([
    ['no direction yet', undefined, undefined, 'Qibla compass: finding the qibla direction'],
    ['a direction, no heading', 136.1, undefined, 'Qibla: 136° clockwise from north'],
    ['a direction just short of north, no heading', 359.7, undefined, 'Qibla: 0° clockwise from north'],
    ['facing it', 136.1, 136, 'Qibla: straight ahead'],
    ['to the right', 119, 79, 'Qibla: 40° to the right'],
    ['to the left', 119, 200, 'Qibla: 81° to the left'],
    ['to the right across north', 10, 350, 'Qibla: 20° to the right'],
    ['to the left across north', 350, 10, 'Qibla: 20° to the left'],
    ['behind', 90, 270, 'Qibla: behind you'],
  ])('%s', (_case, direction, heading, text) => {
    const qibla = direction === undefined ? undefined : toRadians(degrees(direction));
    expect(qiblaLabel(qibla, heading === undefined ? undefined : degrees(heading))).toBe(text);
  });

  it('takes the direction in radians', () => {
    expect(qiblaLabel(radians(Math.PI / 2), degrees(0))).toBe('Qibla: 90° to the right');
  });
});
