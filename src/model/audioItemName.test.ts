import { describe, expect, it } from 'vitest';
import { isValidAudioItemName } from './audioItemName';

describe('isValidAudioItemName', () => {
  it.each(['darvelin-khutab-collection', 'item_2.v3', 'A', '...'])('takes %j', (name) => {
    expect(isValidAudioItemName(name)).toBe(true);
  });

  it.each(['', '.', '..', 'a/b', 'a/../b', 'a b', 'a%2Fb', 'a\\b', 'خطب', 'a?b', 'a#b'])('refuses %j', (name) => {
    expect(isValidAudioItemName(name)).toBe(false);
  });
});
