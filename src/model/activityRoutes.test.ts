import { describe, expect, it } from 'vitest';
import { testEntry, testWebActivity } from '../test/testConfig';
import { ActivityRouteTable } from './activityRoutes';

describe('ActivityRouteTable', () => {
  const home = testEntry(testWebActivity({ route: '/home', title: 'Home' }));
  const first = testEntry(testWebActivity({ route: '/same', title: 'First' }));
  const middle = testEntry(testWebActivity({ route: '/same', title: 'Middle' }));
  const last = testEntry(testWebActivity({ route: '/same', title: 'Last' }));
  const table = new ActivityRouteTable([first, home, middle, last]);

  it('lists every route once, in the order it first appears, under both rules', () => {
    expect([...table.routeEntries.keys()]).toEqual(['/same', '/home']);
    expect([...table.routeActivities.keys()]).toEqual(['/same', '/home']);
  });

  it.each([
    ['a shared route', '/same', first, last],
    ['a route of its own', '/home', home, home],
    ['an unknown route', '/stranger', undefined, undefined],
    ['a route that differs only in case', '/SAME', undefined, undefined],
  ])('%s: the first entry opens it, the last one is observed', (_name, route, opened, observed) => {
    expect(table.entryForRoute(route)).toBe(opened);
    expect(table.routeActivities.get(route)).toBe(observed?.activity);
  });

  it('is empty without entries', () => {
    const empty = new ActivityRouteTable([]);
    expect(empty.routeEntries.size).toBe(0);
    expect(empty.entryForRoute('/home')).toBeUndefined();
    expect(empty.routeActivities.size).toBe(0);
  });
});
