import { describe, expect, it, vi } from 'vitest';
import { createSeam, resetSeamsForTesting } from './seam';

describe('createSeam', () => {
  it('builds the default on first use only, and keeps it', () => {
    const build = vi.fn(() => ({ name: 'default' }));
    const seam = createSeam(build);
    expect(build).not.toHaveBeenCalled();
    const first = seam.get();
    expect(seam.get()).toBe(first);
    expect(build).toHaveBeenCalledOnce();
  });

  it('answers a value put in place of the default', () => {
    const seam = createSeam(() => 'default');
    seam.set('double');
    expect(seam.get()).toBe('double');
  });

  it('drops every instance on reset, so each seam builds a fresh default', () => {
    let built = 0;
    const counted = createSeam(() => ({ id: ++built }));
    const replaced = createSeam(() => 'default');
    const before = counted.get();
    replaced.set('double');
    resetSeamsForTesting();
    expect(counted.get()).not.toBe(before);
    expect(counted.get()).toEqual({ id: 2 });
    expect(replaced.get()).toBe('default');
  });
});
