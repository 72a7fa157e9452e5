import { describe, expect, it, vi } from 'vitest';
import { PULL_MAX_OFFSET, PULL_THRESHOLD, PullToRefreshController, pullOffset, pullStartsRefresh } from './pullToRefresh';

describe('PullToRefreshController', () => {
  it('runs the refresh action once per pull until the indicator is ended', async () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ onRefresh });
    const changes: boolean[] = [];
    controller.subscribe(() => changes.push(controller.isRefreshing));

    controller.beginRefreshing();
    controller.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);

    await controller.endRefreshing();
    await controller.endRefreshing();
    controller.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(changes).toEqual([true, false, true]);
  });

  it('does nothing on a pull while disabled', () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ onRefresh, enabled: false });
    controller.beginRefreshing();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.isRefreshing).toBe(false);
  });
});

describe('the pull gesture', () => {
  it.each([
    { travel: -30, offset: 0, refreshes: false },
    { travel: 0, offset: 0, refreshes: false },
    { travel: Number.NaN, offset: 0, refreshes: false },
    { travel: 40, offset: 20, refreshes: false },
    { travel: PULL_THRESHOLD - 1, offset: (PULL_THRESHOLD - 1) / 2, refreshes: false },
    { travel: PULL_THRESHOLD, offset: PULL_THRESHOLD / 2, refreshes: true },
    { travel: 1000, offset: PULL_MAX_OFFSET, refreshes: true },
  ])('a travel of $travel px: offset $offset, refresh $refreshes', ({ travel, offset, refreshes }) => {
    expect(pullOffset(travel)).toBe(offset);
    expect(pullStartsRefresh(travel)).toBe(refreshes);
  });
});
