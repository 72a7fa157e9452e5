import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DrawerDivider } from '../model/drawer';
import { setFlurryForTesting } from '../platform/flurry/flurry';
import { FakeFlurry } from '../platform/flurry/fakeFlurry';
import { renderWithApp, TEST_ROOT_ROUTE } from '../test/renderWithApp';
import { testAppConfig, testDrawer, testWebActivity } from '../test/testConfig';
import { AppDrawerView } from './drawerView';

const first = testWebActivity({ title: 'First page' });
const second = testWebActivity({ title: 'Second page' });

let flurry: FakeFlurry;

beforeEach(() => {
  flurry = new FakeFlurry();
  setFlurryForTesting(flurry);
});

function renderDrawer() {
  const base = testDrawer([first, second]);
  const drawer = { ...base, entries: [base.entries[0], new DrawerDivider(10, 1, 15), base.entries[1]] };
  const config = testAppConfig({ activities: [first, second], drawer });
  // The drawer stands for the open drawer route: a page above the root.
  return renderWithApp(<AppDrawerView drawer={drawer} />, {
    config,
    canPop: true,
    routes: { [second.route]: () => <h1>Second opened</h1> },
  });
}

describe('AppDrawerView', () => {
  it('shows the header title and every entry in order, with the divider between', () => {
    renderDrawer();
    const nav = screen.getByRole('navigation', { name: 'Test drawer' });
    expect(within(nav).getByRole('heading', { name: 'Test drawer' })).toBeInTheDocument();
    const entries = within(nav).getAllByRole('button');
    expect(entries.map((entry) => entry.closest('li')?.querySelector('[lang="ar"]')?.textContent)).toEqual([
      'First page',
      'Second page',
    ]);
    expect(within(nav).getByRole('separator')).toBeInTheDocument();
  });

  it('gives each entry icon a box at least the icon size plus 5 wide', () => {
    renderDrawer();
    for (const box of screen.getAllByTestId('drawer-item-icon')) {
      expect(Number.parseFloat(getComputedStyle(box).minWidth)).toBeGreaterThanOrEqual(34 + 5);
    }
  });

  it('closes the drawer, then opens the tapped activity through the listener pass', async () => {
    const { navigator } = renderDrawer();
    fireEvent.click(screen.getByRole('button', { name: /Second page/ }));
    await waitFor(() => expect(navigator.routes.map((route) => route.settings.name)).toEqual([TEST_ROOT_ROUTE, second.route]));
    expect(flurry.events).toEqual([{ name: 'v3-navigation', params: { to: 'WebActivityConfig' } }]);
  });
});
