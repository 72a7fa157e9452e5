import { describe, expect, it } from 'vitest';
import { lockTypeFor, type DeviceOrientation } from './orientation';

describe('lockTypeFor', () => {
  it.each<[readonly DeviceOrientation[], string | undefined]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], undefined],
    [['portraitUp', 'landscapeLeft'], undefined],
    [[], undefined],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
  ])('%j locks %s', (orientations, lockType) => {
    expect(lockTypeFor(orientations)).toBe(lockType);
  });
});
