import { describe, expect, it } from 'vitest';
import { testAppConfig, testWebActivity } from '../../test/testConfig';
import type { ActivityConfig } from '../../model/activities';
import { appTheme } from '../../content/themes';
import { NavigatorState } from '../../platform/navigation/navigatorState';
import type { ViewContext } from '../../model/viewContext';
import { ActivitySearchService, searchByTags } from './activitySearchService';

function contextWith(activities: readonly ActivityConfig[]): ViewContext {
  return { config: testAppConfig({ activities }), navigator: new NavigatorState(), theme: appTheme() };
}

const sermonsA = testWebActivity({ title: 'Sermons A', searchTags: ['sermons', 'audio'] });
const quran = testWebActivity({ title: 'Quran', searchTags: ['quran', 'recitation'] });
const sermonsB = testWebActivity({ title: 'Sermons B', searchTags: ['sermons', 'audio'] });
const untagged = testWebActivity({ title: 'sermons untagged', searchTags: [] });
const compass = testWebActivity({ title: 'Compass', searchTags: ['qibla', 'compass'] });
const fixture = contextWith([sermonsA, quran, untagged, sermonsB, compass]);

async function titlesFor(query: string, context: ViewContext = fixture): Promise<string[]> {
  return (await searchByTags(query, context)).map((result) => result.activity.title);
}

describe('searchByTags', () => {
  it.each([
    ['sermons', ['Sermons A', 'Sermons B']],
    ['AUDIO', ['Sermons A', 'Sermons B']],
    ['qibla', ['Compass']],
    ['recitaton', ['Quran']],
    ['zzzz', []],
    ['', []],
  ])('finds %j: %j', async (query, titles) => {
    expect(await titlesFor(query)).toEqual(titles);
  });

  it('lists activities that share a tag list once each, in content order', async () => {
    const again = testWebActivity({ ...sermonsA, searchTags: ['sermons', 'audio'] });
    const context = contextWith([sermonsB, sermonsA, again]);
    // `again` equals sermonsA by value, so only one of the two is listed.
    expect(await titlesFor('sermons', context)).toEqual(['Sermons B', 'Sermons A']);
  });

  it('never finds an activity without tags, even by its title', async () => {
    expect(await titlesFor('untagged')).toEqual([]);
  });

  it('finds nothing when no activity has tags', async () => {
    expect(await titlesFor('sermons', contextWith([untagged]))).toEqual([]);
  });

  it('lists the best match first', async () => {
    const qiblaApp = testWebActivity({ title: 'Qibla app', searchTags: ['qiblah', 'direction', 'prayer'] });
    const context = contextWith([qiblaApp, compass]);
    expect(await titlesFor('qibla c', context)).toEqual(['Compass', 'Qibla app']);
  });

  it('matches a query longer than 32 characters', async () => {
    const tags = ['the', 'friday', 'sermons', 'of', 'the', 'grand', 'mosque', 'archive'];
    const archive = testWebActivity({ title: 'Archive', searchTags: tags });
    const query = 'friday sermons of the grand mosque archiv';
    expect(query.length).toBeGreaterThan(32);
    expect(await titlesFor(query, contextWith([compass, archive]))).toEqual(['Archive']);
  });

  it('is the search of ActivitySearchService', async () => {
    const results = await new ActivitySearchService().search('compass', fixture);
    expect(results.map((result) => result.activity)).toEqual([compass]);
  });
});
