import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClockForTesting } from '../clock/clock';
import { FAKE_FRAME_MS, FakeClock } from '../clock/fakeClock';
import { hideSplash, splashGone } from './splash';

describe('hideSplash', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    setClockForTesting(clock);
    document.body.innerHTML = '<div id="root"></div><div id="splash" aria-hidden="true"></div>';
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('takes the picture away only after the next frame', () => {
    hideSplash();
    expect(document.getElementById('splash')).not.toBeNull();
    clock.advance(100);
    expect(document.getElementById('splash')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  it('schedules one removal however often it is asked', () => {
    hideSplash();
    hideSplash();
    expect(clock.pendingTimers).toBe(1);
  });

  it('does nothing where there is no splash', () => {
    document.body.innerHTML = '';
    expect(() => hideSplash()).not.toThrow();
    expect(clock.pendingTimers).toBe(0);
  });

  it('tells when a frame without the splash has been drawn, and at once where there is none', async () => {
    let gone = false;
    void splashGone().then(() => (gone = true));
    hideSplash();
    clock.advance(FAKE_FRAME_MS);
    await Promise.resolve();
    expect(document.getElementById('splash')).toBeNull();
    expect(gone).toBe(false);
    clock.advance(FAKE_FRAME_MS);
    await Promise.resolve();
    expect(gone).toBe(true);
    await expect(splashGone()).resolves.toBeUndefined();
  });
});
