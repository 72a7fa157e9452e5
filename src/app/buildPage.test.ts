import { describe, expect, it } from 'vitest';
import { testAppConfig, testEntry, testWebActivity } from '../test/testConfig';
import { buildNamedRoutes, entryForPage } from './buildPage';

describe('the activity routes', () => {
  const first = testEntry(testWebActivity({ route: '/same', title: 'First' }));
  const second = testEntry(testWebActivity({ route: '/same', title: 'Second' }));
  const alone = testEntry(testWebActivity({ route: '/alone' }));
  const config = testAppConfig({ activities: [first, alone, second] });

  it('names one route per activity route', () => {
    expect(Object.keys(buildNamedRoutes(config))).toEqual(['/same', '/alone']);
  });

  it('builds a page from the first entry with its route, else from the entry itself', () => {
    expect(entryForPage(config, second)).toBe(first);
    expect(entryForPage(config, alone)).toBe(alone);
    const stranger = testEntry(testWebActivity({ route: '/stranger' }));
    expect(entryForPage(config, stranger)).toBe(stranger);
  });
});
