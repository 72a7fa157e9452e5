import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import { testAppConfig, testWebActivity } from '../../test/testConfig';
import { searchResultSubtitle, searchResultTitle, SearchResultTile } from './searchResultTile';
import { SearchResult } from './searchResultsController';

describe('searchResultTitle', () => {
  const seventy = 'x'.repeat(70);
  it.each([
    ['70 characters: whole', seventy, seventy],
    ['71 characters: 69 and "..."', `${seventy}y`, `${'x'.repeat(69)}...`],
    ['short: whole', 'قبلة', 'قبلة'],
  ])('%s', (_name, title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });

  it('gives 72 characters for a long title', () => {
    expect(searchResultTitle('a'.repeat(200))).toHaveLength(72);
  });
});

describe('searchResultSubtitle', () => {
  it.each([
    ['null', undefined],
    ['', undefined],
    ['Sermons on Fridays', 'Sermons on Fridays'],
  ])('spare text %j gives %j', (spareText, subtitle) => {
    expect(searchResultSubtitle(spareText)).toBe(subtitle);
  });
});

describe('SearchResultTile', () => {
  it('shows the title without a "null" subtitle and opens the activity on a tap', async () => {
    const user = userEvent.setup();
    const target = testWebActivity({ title: 'Remembrances', spareText: 'null' });
    const { navigator } = renderWithApp(<SearchResultTile result={new SearchResult(target)} />, {
      config: testAppConfig({ activities: [target] }),
      routes: { [target.route]: () => <p>Target page</p> },
    });
    const tile = screen.getByRole('button', { name: 'Remembrances' });
    expect(tile).toHaveTextContent(/^Remembrances$/);

    await user.click(tile);
    await waitFor(() => expect(navigator.top?.settings.name).toBe(target.route));
    expect(await screen.findByText('Target page')).toBeInTheDocument();
  });

  it('shows a set spare text under the title', () => {
    const target = testWebActivity({ title: 'Qibla', spareText: 'Prayer direction' });
    renderWithApp(<SearchResultTile result={new SearchResult(target)} />);
    expect(screen.getByRole('button', { name: /Qibla/ })).toHaveTextContent('QiblaPrayer direction');
  });
});
