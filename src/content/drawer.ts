import { DrawerActivityItem, DrawerDivider, type AppDrawer, type DrawerEntry } from '../model/drawer';
import { typeScaleTextTheme } from '../model/theme';
import { AssetImage, black, IconStyleSpec } from '../model/visual';
import { lazy } from '../platform/core/lazy';
import { activityEntries } from './activities';
import { drawerColorScheme } from './themes';

// Positions in the content's entry list.
const COVER = 9;
const MAIN_MENU = 10;
const ACTIVITIES_1_TO_9 = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/** The drawer: cover, main menu, then the nine content activities; the about page has no entry. */
export const appDrawer = lazy((): AppDrawer => {
  const entries = activityEntries();
  const item = (index: number) => new DrawerActivityItem(entries[index].activity, true, false);
  const list: DrawerEntry[] = [
    item(COVER),
    new DrawerDivider(10, 1, 15),
    item(MAIN_MENU),
    new DrawerDivider(10, 1, 15),
    ...ACTIVITIES_1_TO_9.map(item),
  ];
  return Object.freeze({
    entries: list,
    title: 'تطبيق خطب ومواعظ ',
    subtitle: '',
    colorScheme: drawerColorScheme,
    headerImage: new AssetImage('downloaded_assets/file_1668071308132.jpg'),
    textTheme: typeScaleTextTheme('Roboto', 300, black),
    iconTheme: new IconStyleSpec(black, 34, 1),
  });
});
