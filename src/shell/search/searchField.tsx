import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { useHolderListener, useHolderState } from '../../platform/state/react';
import { MaterialIcon } from '../icons';
import { searchIconCodePoint } from './searchButton';
import { searchBarInkColor } from './searchColors';
import { CloseSearchEvent, SearchBarClosed, useSearchBarController } from './searchBarController';

const backArrowCodePoint = 0xe093;

interface BarButtonProps {
  label: string;
  tabIndex: number;
  color: string;
  onClick: () => void;
  children: ReactNode;
}

function BarButton({ label, tabIndex, color, onClick, children }: BarButtonProps): ReactNode {
  return (
    <IconButton aria-label={label} tabIndex={tabIndex} sx={{ color }} onClick={onClick}>
      {children}
    </IconButton>
  );
}

/** The search bar's one-line field between its back arrow and its search icon. */
export function SearchField({ onQuery }: { onQuery: (query: string) => void }): ReactNode {
  const theme = useTheme();
  const controller = useSearchBarController();
  const state = useHolderState(controller);
  const [text, setText] = useState('');
  const open = !(state instanceof SearchBarClosed);

  // Every close clears the field and with it the results.
  useHolderListener(
    controller,
    () => {
      setText('');
      onQuery('');
    },
    (_previous, next) => next instanceof SearchBarClosed,
  );

  const close = (): void => controller.add(new CloseSearchEvent());
  const clearAndClose = (): void => {
    setText('');
    onQuery('');
    close();
  };
  // The typed query runs first; closing then clears the field and the results.
  const searchAndClose = (): void => {
    onQuery(text);
    close();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'Enter') {
      // The results follow the typing already; the keyboard's action key only puts it away.
      event.preventDefault();
      state.focusNode.unfocus();
    }
  };
  const ink = searchBarInkColor(theme);
  // While the bar is hidden its controls stay out of the tab order.
  const tabIndex = open ? 0 : -1;

  return (
    <OutlinedInput
      fullWidth
      value={text}
      // The query runs as the user types: each change of the text goes to `onQuery`.
      onChange={(event) => {
        setText(event.target.value);
        onQuery(event.target.value);
      }}
      onKeyDown={onKeyDown}
      inputRef={state.focusNode.ref}
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', tabIndex, enterKeyHint: 'search', autoComplete: 'off', dir: 'auto' }}
      startAdornment={
        <InputAdornment position="start">
          <BarButton label="Close search" tabIndex={tabIndex} color={ink} onClick={clearAndClose}>
            <MaterialIcon codePoint={backArrowCodePoint} matchTextDirection />
          </BarButton>
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <BarButton label="Search" tabIndex={tabIndex} color={ink} onClick={searchAndClose}>
            <MaterialIcon codePoint={searchIconCodePoint} />
          </BarButton>
        </InputAdornment>
      }
      sx={{
        height: '100%',
        borderRadius: '4px',
        color: ink,
        textAlign: 'start',
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& input::placeholder': { color: searchBarInkColor(theme, 0.7), opacity: 1 },
      }}
    />
  );
}
