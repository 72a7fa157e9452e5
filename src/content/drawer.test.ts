import { describe, expect, it } from 'vitest';
import { DrawerActivityItem, DrawerDivider } from '../model/drawer';
import { TYPE_SCALE } from '../model/theme';
import { IconStyleSpec, TextStyleSpec } from '../model/visual';
import { activityEntries } from './activities';
import { appDrawer } from './drawer';
import { drawerColorScheme } from './themes';

describe('appDrawer', () => {
  it('is built once', () => {
    expect(appDrawer()).toBe(appDrawer());
  });

  it('lists cover, main menu and the nine content activities, the same records as the entries', () => {
    const entries = activityEntries();
    const expected = [9, null, 10, null, 0, 1, 2, 3, 4, 5, 6, 7, 8];
    const drawerEntries = appDrawer().entries;
    expect(drawerEntries).toHaveLength(13);
    drawerEntries.forEach((entry, position) => {
      const index = expected[position];
      if (index === null) {
        expect(entry).toBeInstanceOf(DrawerDivider);
        expect(entry).toMatchObject({ height: 10, thickness: 1, indent: 15 });
      } else {
        expect(entry).toBeInstanceOf(DrawerActivityItem);
        const item = entry as DrawerActivityItem;
        expect(item.activity, `position ${position}`).toBe(entries[index].activity);
        expect([item.fixedFlag1, item.fixedFlag2]).toEqual([true, false]);
      }
    });
    const routes = drawerEntries.flatMap((entry) => (entry instanceof DrawerActivityItem ? [entry.activity.route] : []));
    expect(routes).not.toContain('/about');
  });

  it('carries its header, scheme and black Roboto styles', () => {
    const drawer = appDrawer();
    expect(drawer.title).toBe('تطبيق خطب ومواعظ ');
    expect(drawer.subtitle).toBe('');
    expect(drawer.colorScheme).toBe(drawerColorScheme);
    expect(drawer.headerImage.assetName).toBe('downloaded_assets/file_1668071308132.jpg');
    expect(drawer.iconTheme).toEqual(new IconStyleSpec(0xff000000, 34, 1));
    for (const { name, size } of TYPE_SCALE) {
      expect(drawer.textTheme[name], name).toEqual(
        new TextStyleSpec({ family: 'Roboto', weight: 300, size, color: 0xff000000 }),
      );
    }
  });
});
