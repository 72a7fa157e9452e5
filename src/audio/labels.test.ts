import { describe, expect, it } from 'vitest';
import { durationText, sleepTimerLabel, speedFace, timeLabel } from './labels';

const s = (seconds: number) => Math.round(seconds * 1_000_000);

describe('timeLabel', () => {
  it.each([
    { time: s(3903), label: '1:05:03' },
    { time: s(247), label: '04:07' },
    { time: s(3599.9), label: '59:59' },
    { time: 0, label: '00:00' },
    { time: s(36_000), label: '10:00:00' },
    { time: s(-5), label: '00:05' },
  ])('$time µs reads $label', ({ time, label }) => {
    expect(timeLabel(time)).toBe(label);
  });

  it('writes hours unpadded and microseconds in six digits', () => {
    expect(durationText(s(3903) + 42)).toBe('1:05:03.000042');
  });
});

describe('sleepTimerLabel', () => {
  it.each([
    { time: s(3903), label: '1 hours : 5 min : 3 sec' },
    { time: s(59), label: '0 min : 59 sec' },
    { time: s(3600), label: '1 hours : 0 min : 0 sec' },
    { time: s(61 * 60), label: '1 hours : 1 min : 0 sec' },
    { time: s(2 * 3600 + 1), label: '2 hours : 0 min : 1 sec' },
    { time: 0, label: '0 min : 0 sec' },
  ])('$label', ({ time, label }) => {
    expect(sleepTimerLabel(time)).toBe(label);
  });
});

describe('speedFace', () => {
  it.each([
    [0.25, '0.25x'],
    [0.5, '0.5x'],
    [1, '1.0x'],
    [1.75, '1.75x'],
    [2, '2.0x'],
  ])('%s reads %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });
});
