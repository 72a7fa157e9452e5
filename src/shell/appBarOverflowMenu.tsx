import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { ReactNode } from 'react';
import type { OverflowEntry } from '../model/appBarAction';
import type { ViewContext } from '../model/viewContext';

const MENU_OFFSET_Y = 50;

export interface OverflowMenuProps {
  id: string;
  anchor: HTMLElement | null;
  entries: readonly OverflowEntry[];
  /** What the chosen entry runs with. */
  context: ViewContext;
  onClose: () => void;
}

/** The overflow menu, opened over its button and 50 down; choosing closes it, then runs the entry. */
export default function OverflowMenu({ id, anchor, entries, context, onClose }: OverflowMenuProps): ReactNode {
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { marginTop: `${MENU_OFFSET_Y}px` } } }}
    >
      {entries.map((entry, index) => (
        <MenuItem
          key={index}
          disabled={!entry.enabled}
          sx={{ minHeight: entry.height }}
          onClick={() => {
            onClose();
            entry.value(context);
          }}
        >
          {entry.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
