import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import SnackbarContent from '@mui/material/SnackbarContent';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { contrastRatio, READABLE_TEXT_CONTRAST } from '../model/contrast';
import { buildDrawerTheme } from '../shell/drawerTheme';
import { paintedColors } from '../test/cssColor';
import { appDrawer } from './drawer';
import { appTheme, makeActivityTheme, makeCoverTheme, makeTransparentAppBarTheme } from './themes';

const themes: [string, () => Theme][] = [
  ['app', appTheme],
  ['activity', makeActivityTheme],
  ['transparent app bar', makeTransparentAppBarTheme],
  ['cover', makeCoverTheme],
  ['drawer', () => buildDrawerTheme(appDrawer(), appTheme())],
];

/** Each overlay with every kind of text it may hold, each text naming itself. */
const overlays: [string, () => ReactNode, string[]][] = [
  [
    'dialog',
    () => (
      <Dialog open>
        <DialogTitle>dialog title</DialogTitle>
        <DialogContent dividers>
          <div>dialog body</div>
          <DialogContentText>dialog text</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button>text button</Button>
          <Button color="secondary">secondary button</Button>
          <Button variant="outlined">outlined button</Button>
          <Button variant="contained">contained button</Button>
        </DialogActions>
      </Dialog>
    ),
    ['dialog title', 'dialog body', 'dialog text', 'text button', 'secondary button', 'outlined button', 'contained button'],
  ],
  [
    'menu',
    () => (
      <Menu open anchorEl={document.body}>
        <MenuItem>menu item</MenuItem>
        <MenuItem>
          <ListItemText primary="menu primary" secondary="menu secondary" />
        </MenuItem>
      </Menu>
    ),
    ['menu item', 'menu primary', 'menu secondary'],
  ],
  [
    'sheet',
    () => (
      <Drawer open anchor="bottom">
        <List subheader={<ListSubheader>sheet heading</ListSubheader>}>
          <ListItem>
            <ListItemText primary="sheet primary" secondary="sheet secondary" />
          </ListItem>
        </List>
        <Button>sheet button</Button>
      </Drawer>
    ),
    ['sheet heading', 'sheet primary', 'sheet secondary', 'sheet button'],
  ],
  ['snack bar', () => <SnackbarContent message="snack text" action={<Button>snack action</Button>} />, ['snack text']],
];

const cases = themes.flatMap(([themeName, make]) =>
  overlays.map(([overlayName, view, texts]) => [themeName, overlayName, make, view, texts] as const),
);

describe('overlays are readable in every theme of the app', () => {
  it.each(cases)('%s theme: %s', (_, __, make, view, texts) => {
    render(<ThemeProvider theme={make()}>{view()}</ThemeProvider>);
    for (const text of texts) {
      for (const { text: color, background } of paintedColors(screen.getByText(text))) {
        const ratio = contrastRatio(color, background);
        expect(ratio, `"${text}": #${color.toString(16)} on #${background.toString(16)}`).toBeGreaterThanOrEqual(
          READABLE_TEXT_CONTRAST,
        );
      }
    }
  });
});

describe('overlay colours', () => {
  it('keep the surface and its own text colour; the unreadable gold gives way to the dark variant', () => {
    const { overlay, colorScheme } = appTheme().darvelin;
    expect(overlay.background).toBe(colorScheme.surface);
    expect(overlay.text).toBe(colorScheme.onSurface);
    expect(overlay.accent).toBe(colorScheme.primaryVariant);
  });

  it('keep the page text white', () => {
    expect(appTheme().palette.text.primary).toBe('rgb(255, 255, 255)');
  });
});
