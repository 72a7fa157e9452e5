import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { keyedSeekTarget, SeekSlider } from './transportControls';

describe('keyedSeekTarget', () => {
  const max = 95_000;
  it.each([
    { key: 'ArrowRight', value: 10_000, expected: 15_000 },
    { key: 'ArrowUp', value: 10_000, expected: 15_000 },
    { key: 'ArrowLeft', value: 10_000, expected: 5_000 },
    { key: 'ArrowDown', value: 3_000, expected: 0 },
    { key: 'PageUp', value: 10_000, expected: 40_000 },
    { key: 'PageUp', value: 80_000, expected: max },
    { key: 'PageDown', value: 40_000, expected: 10_000 },
    { key: 'Home', value: 40_000, expected: 0 },
    { key: 'End', value: 40_000, expected: max },
    { key: 'ArrowRight', value: 10_000, rtl: true, expected: 5_000 },
    { key: 'ArrowLeft', value: 10_000, rtl: true, expected: 15_000 },
    { key: 'Enter', value: 10_000, expected: undefined },
    { key: 'a', value: 10_000, expected: undefined },
  ])('$key at $value ms (rtl $rtl) moves to $expected', ({ key, value, rtl = false, expected }) => {
    expect(keyedSeekTarget(key, value, max, rtl)).toBe(expected);
  });

  it('seeks nowhere on a track whose length is not known yet', () => {
    for (const key of ['ArrowRight', 'End', 'Home', 'PageUp']) expect(keyedSeekTarget(key, 0, 0)).toBeUndefined();
  });
});

describe('SeekSlider keys', () => {
  it.each([
    { name: 'a 95 s track at 10 s', duration: 95_000_000, position: 10_000_000, seeks: [15_000_000, 95_000_000, 0] },
    // Neither the keys nor the slider itself jump to the start.
    { name: 'a track of unknown length', duration: 0, position: 0, seeks: [] },
  ])('$name: ArrowRight, End and Home seek to $seeks', async ({ duration, position, seeks }) => {
    const seen: number[] = [];
    render(<SeekSlider duration={duration} position={position} onSeek={(at) => seen.push(at)} />);
    screen.getByRole('slider', { name: 'Position' }).focus();
    await userEvent.keyboard('{ArrowRight}{End}{Home}');
    expect(seen).toEqual(seeks);
  });
});
