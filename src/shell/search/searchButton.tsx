import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../icons';
import { OpenSearchEvent, useSearchBarController } from './searchBarController';

export const searchIconCodePoint = 0xe567;

/** Opens the search bar above it. */
export function SearchButton(): ReactNode {
  const controller = useSearchBarController();
  return (
    <Tooltip title="Search">
      <IconButton aria-label="Search" onClick={() => controller.add(new OpenSearchEvent())}>
        <MaterialIcon codePoint={searchIconCodePoint} />
      </IconButton>
    </Tooltip>
  );
}
