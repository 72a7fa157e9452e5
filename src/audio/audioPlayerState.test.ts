import { describe, expect, it } from 'vitest';
import { MediaItemInfo } from '../platform/audio/mediaItem';
import { valueEquals } from '../platform/core/equality';
import { ActivePlayerStatus, AudioPlayerState, PlayerError, TracksStatus } from './audioPlayerState';

const item = (id: string, title = id) => new MediaItemInfo({ id, title });

describe('AudioPlayerState.copyWith', () => {
  it('changes the given fields and keeps the others', () => {
    const state = AudioPlayerState.initial().copyWith({ currentIndex: 3, speed: 1.5 });
    const copy = state.copyWith({ isPlaying: true });
    expect([copy.currentIndex, copy.speed, copy.isPlaying, copy.loopMode]).toEqual([3, 1.5, true, 'off']);
  });

  it.each([
    { field: 'currentItem', value: item('a') },
    { field: 'selectedItem', value: item('b') },
    { field: 'artwork', value: Uint8Array.of(1, 2, 3) },
  ] as const)('cannot set $field back to absent', ({ field, value }) => {
    const state = AudioPlayerState.initial().copyWith({ [field]: value });
    expect(state.copyWith({ [field]: undefined })[field]).toBe(value);
  });

  it('has the initial values of a new page', () => {
    const state = AudioPlayerState.initial();
    expect(state).toMatchObject({
      loopMode: 'off',
      tracks: [],
      queue: [],
      currentIndex: 0,
      selectedIndex: 0,
      position: 0,
      activeStatus: ActivePlayerStatus.initial,
      processingState: 'idle',
      isActive: false,
      isPlaying: false,
      duration: 0,
      tracksStatus: TracksStatus.initial,
      speed: 1.0,
    });
    expect([state.playerError.title, state.playerError.message]).toEqual(['', '']);
  });
});

describe('AudioPlayerState equality', () => {
  const error = new PlayerError('t', 'm');
  const base = AudioPlayerState.initial().copyWith({ playerError: error, tracks: [item('a'), item('b')] });

  it.each([
    { name: 'same values', change: {}, equal: true },
    { name: 'items with the same ids but other titles', change: { tracks: [item('a', 'x'), item('b', 'y')] }, equal: true },
    { name: 'another error record with the same texts', change: { playerError: new PlayerError('t', 'm') }, equal: false },
    { name: 'tracks in another order', change: { tracks: [item('b'), item('a')] }, equal: false },
    { name: 'another current item', change: { currentItem: item('c') }, equal: false },
    { name: 'equal artwork bytes', change: { artwork: Uint8Array.of(9, 9) }, other: { artwork: Uint8Array.of(9, 9) }, equal: true },
    { name: 'other artwork bytes', change: { artwork: Uint8Array.of(9, 9) }, other: { artwork: Uint8Array.of(9, 8) }, equal: false },
    { name: 'another speed', change: { speed: 2 }, equal: false },
    { name: 'another position', change: { position: 1 }, equal: false },
  ])('$name: equal $equal', ({ change, other = {}, equal }) => {
    const a = base.copyWith(other);
    const b = new AudioPlayerState({ ...base, ...change });
    expect(valueEquals(a, b)).toBe(equal);
  });
});
