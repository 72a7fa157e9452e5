import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import type { AppDrawer, DrawerEntry } from '../model/drawer';
import { textStyleCss } from '../model/theme';
import { backgroundDecoration } from './background';
import { DrawerActivityItemTile } from './drawerActivityItem';
import { buildDrawerTheme } from './drawerTheme';

const HEADER_TRANSITION = '250ms cubic-bezier(0.4, 0.0, 0.2, 1.0)';

function DrawerHeader({ drawer }: { drawer: AppDrawer }): ReactNode {
  const theme = useTheme();
  const extras = theme.darvelin;
  const titleStyle = extras.primaryTextTheme.h5;
  const subtitleStyle = extras.primaryTextTheme.subtitle1;
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        minHeight: 160,
        boxSizing: 'border-box',
        padding: '16px 16px 8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        ...backgroundDecoration(extras.colorScheme.primary, drawer.headerImage),
        transition: `background-color ${HEADER_TRANSITION}, background-image ${HEADER_TRANSITION}`,
        borderBottom: `1px solid ${theme.palette.divider}`,
      }}
    >
      <Box component="h2" lang="ar" dir="auto" sx={{ margin: 0, ...(titleStyle && textStyleCss(titleStyle)) }}>
        {drawer.title}
      </Box>
      {drawer.subtitle !== '' && (
        <Box component="p" lang="ar" dir="auto" sx={{ margin: 0, ...(subtitleStyle && textStyleCss(subtitleStyle)) }}>
          {drawer.subtitle}
        </Box>
      )}
    </Box>
  );
}

function DrawerEntryView({ entry }: { entry: DrawerEntry }): ReactNode {
  if (entry.kind === 'divider') {
    // The divider's height is the space it takes; the line sits in its middle.
    const margin = Math.max(0, (entry.height - entry.thickness) / 2);
    return (
      <Divider
        component="li"
        role="separator"
        sx={{ marginBlock: `${margin}px`, borderBottomWidth: entry.thickness, marginInlineStart: `${entry.indent}px` }}
      />
    );
  }
  return <DrawerActivityItemTile item={entry} />;
}

/** The navigation drawer's content, in the drawer's own theme over the page's. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }): ReactNode {
  const contextTheme = useTheme();
  const drawerTheme = useMemo(() => buildDrawerTheme(drawer, contextTheme), [drawer, contextTheme]);
  return (
    <ThemeProvider theme={drawerTheme}>
      <Box
        component="nav"
        aria-label={drawer.title}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          // The standard drawer width, leaving some of the page in view on narrow screens.
          width: 304,
          maxWidth: 'calc(100vw - 56px)',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        <DrawerHeader drawer={drawer} />
        <List sx={{ flex: 1, overflowY: 'auto', paddingTop: 0 }}>
          {drawer.entries.map((entry, index) => (
            <DrawerEntryView key={index} entry={entry} />
          ))}
        </List>
      </Box>
    </ThemeProvider>
  );
}
