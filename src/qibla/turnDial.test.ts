import { describe, expect, it } from 'vitest';
import { degrees } from '../model/angles';
import { FakeClock, FAKE_FRAME_MS } from '../platform/clock/fakeClock';
import { RotationController } from './rotationController';
import { dialTarget } from './turnDial';

describe('dialTarget', () => {
  it.each([
    ['north on the left after turning east', 0, 90, -0.25],
    ['half a turn back, left as it is', -0.25, 270, -0.75],
    ['the short way back to north', 0.3, 0, 0],
    ['whole turns are kept', 2.9, 0, 3],
    ['from below zero, whole turns are kept', -2.9, 0, -3],
    ['a small step across north', -0.99, 10, -1.0277777777777777],
    ['exactly half a turn forward, left as it is', 0.25, 90, 0.75],
    ['the same heading again does not move', -0.25, 90, -0.25],
    ['from rest, facing north', 0, 0, 0],
    ['from rest, nearly north from the west', 0, 359, 0.002777777777777778],
  ])('%s: from %d, heading %d', (_case, value, heading, target) => {
    expect(dialTarget(value, degrees(heading))).toBeCloseTo(target, 12);
  });

  it('always lands on the heading, at most half a turn away', () => {
    for (let value = -3; value <= 3; value += 0.37) {
      for (let heading = 0; heading < 360; heading += 13) {
        const target = dialTarget(value, degrees(heading));
        expect(Math.abs(target - value)).toBeLessThanOrEqual(0.5 + 1e-12);
        const onDial = (((-target * 360) % 360) + 360) % 360;
        expect(Math.min(Math.abs(onDial - heading), 360 - Math.abs(onDial - heading))).toBeLessThan(1e-9);
      }
    }
  });
});

describe('RotationController', () => {
  function controller() {
    const clock = new FakeClock(1000);
    const rotation = new RotationController(0, 200, clock);
    const steps: number[] = [];
    rotation.subscribe((value) => steps.push(value));
    return { clock, rotation, steps };
  }

  it('moves linearly to its target over its duration, one step a frame, then stops', () => {
    const { clock, rotation, steps } = controller();
    rotation.animateTo(-0.25);
    clock.advance(100);
    expect(rotation.value).toBeCloseTo(-0.125, 12);
    clock.advance(200);
    expect(rotation.value).toBe(-0.25);
    expect(rotation.isAnimating).toBe(false);
    expect(steps.at(-1)).toBe(-0.25);
    // One step per drawn frame in between, each further along than the one before.
    expect(steps.length).toBe(Math.ceil(200 / FAKE_FRAME_MS));
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThan(steps[i - 1]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a new target during an animation starts from the value reached so far', () => {
    const { clock, rotation } = controller();
    rotation.animateTo(1);
    clock.advance(50);
    rotation.animateTo(0);
    expect(rotation.value).toBeCloseTo(0.25, 12);
    clock.advance(100);
    expect(rotation.value).toBeCloseTo(0.125, 12);
    clock.advance(100);
    expect(rotation.value).toBe(0);
  });

  it('a target equal to the value moves nothing and schedules nothing', () => {
    const { clock, rotation, steps } = controller();
    rotation.animateTo(0);
    expect(steps).toEqual([0]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('stops stepping when disposed, and turns again when a remount asks it to', () => {
    const { clock, rotation, steps } = controller();
    rotation.animateTo(1);
    rotation.dispose();
    clock.advance(300);
    expect(steps).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    rotation.animateTo(2);
    clock.advance(300);
    expect(rotation.isAnimating).toBe(false);
    expect(steps.at(-1)).toBe(2);
    expect(clock.pendingTimers).toBe(0);
  });
});
