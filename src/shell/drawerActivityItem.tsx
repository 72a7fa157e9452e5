import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import type { DrawerActivityItem } from '../model/drawer';
import { argbToCss } from '../model/visual';
import { fireAndForget } from '../platform/failures/failures';
import { AppNavigator } from './appNavigator';
import { FontAwesomeGlyph } from './icons';
import { useViewContext } from './viewContext';

/** One drawer entry: a tap closes the drawer, then opens the activity through the listener pass. */
export function DrawerActivityItemTile({ item }: { item: DrawerActivityItem }): ReactNode {
  const context = useViewContext();
  const iconTheme = context.theme.darvelin.iconTheme;
  const { activity } = item;
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => fireAndForget(AppNavigator.instance.navigateAfterPop(context, activity, context.navigator))}
      >
        <Box
          data-testid="drawer-item-icon"
          sx={{
            minWidth: iconTheme.size + 5,
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
            opacity: iconTheme.opacity,
          }}
        >
          <FontAwesomeGlyph glyph={activity.icon} size={iconTheme.size} color={argbToCss(iconTheme.color)} />
        </Box>
        <ListItemText
          primary={activity.title}
          slotProps={{ primary: { lang: 'ar', dir: 'auto', sx: { color: 'text.primary' } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
