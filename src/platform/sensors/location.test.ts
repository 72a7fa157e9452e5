import { describe, expect, it } from 'vitest';
import { isGranted, permissionFromState, positionErrorText, type LocationPermission } from './location';

describe('location permission', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('the platform state %s is %s', (state, expected) => {
    expect(permissionFromState(state)).toBe(expected);
  });

  it.each<[LocationPermission, boolean]>([
    ['always', true],
    ['whileInUse', true],
    ['denied', false],
    ['deniedForever', false],
  ])('%s is a grant: %s', (permission, granted) => {
    expect(isGranted(permission)).toBe(granted);
  });
});

describe('positionErrorText', () => {
  it.each([
    [{ code: 2, message: 'Network location provider unreachable' }, 'Network location provider unreachable'],
    [{ code: 1, message: '' }, 'Location permission was denied.'],
    [{ code: 2, message: '' }, 'The current position is not available.'],
    [{ code: 3, message: '' }, 'The current position could not be obtained in time.'],
  ])('%j reads %s', (error, text) => {
    expect(positionErrorText(error)).toBe(text);
  });
});
