import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { MediaItemInfo } from '../platform/audio/mediaItem';
import { getClock } from '../platform/clock/clock';
import { fireAndForget } from '../platform/failures/failures';
import { useHolderState } from '../platform/state/react';
import { MaterialIcon } from '../shell/icons';
import { useAudioPlayerController, type AudioPlayerController } from './audioPlayerController';
import type { AudioPlayerState } from './audioPlayerState';
import { surfaceTheme } from './onSurface';
import { PANEL_ANIMATION_MS, PANEL_CURVE, type PanelAnimation } from './panelAnimation';

/** Height of one row, its divider included. */
export const PLAYLIST_ROW_HEIGHT = 49;
/** The list starts scrolled by this much each time the panel is made. */
export const PLAYLIST_INITIAL_OFFSET = 56;

function usePanelStatus(panelAnimation: PanelAnimation) {
  return useSyncExternalStore(
    (onChange) => panelAnimation.addStatusListener(onChange),
    () => panelAnimation.status,
  );
}

const panelRebuild = (a: AudioPlayerState, b: AudioPlayerState) =>
  a.currentIndex !== b.currentIndex || a.selectedIndex !== b.selectedIndex || a.queue !== b.queue || a.isActive !== b.isActive || a.tracks !== b.tracks;

/** The playlist over the artwork area: the handler's queue on the owning page, the page's tracks elsewhere. */
export function PlaylistPanel({ panelAnimation }: { panelAnimation: PanelAnimation }): ReactNode {
  const outer = useTheme();
  const theme = surfaceTheme(outer);
  const controller = useAudioPlayerController();
  const state = useHolderState(controller, panelRebuild);
  const status = usePanelStatus(panelAnimation);
  const items = state.isActive ? state.queue : state.tracks;
  const marked = state.isActive ? state.currentIndex : state.selectedIndex;
  const open = status === 'forward' || status === 'completed';
  const shown = status !== 'dismissed';
  return (
    <Box
      id="playlist-panel"
      data-panel-status={status}
      aria-hidden={!shown}
      inert={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: outer.palette.background.paper,
        // Revealed from the top by a clip, which leaves the list's layout (and its measuring) alone.
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        transition: `clip-path ${PANEL_ANIMATION_MS}ms ${PANEL_CURVE}`,
        visibility: shown ? 'visible' : 'hidden',
        zIndex: 1,
        // The rows' looks live here, not on each row: a fling renders dozens of rows a frame,
        // while the panel itself is drawn again only when the state changes.
        '& [data-playlist-row]': {
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: PLAYLIST_ROW_HEIGHT,
          display: 'flex',
          alignItems: 'center',
          px: 2,
          cursor: 'pointer',
          color: theme.palette.text.primary,
          '&:hover': { bgcolor: alpha(theme.palette.text.primary, 0.06) },
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
          // The divider, inset 16 from both sides, between two rows.
          '&:not([data-last])::after': { content: '""', position: 'absolute', left: 16, right: 16, bottom: 0, height: '1px', bgcolor: theme.palette.divider },
          '& > span': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
        },
        '& [data-playlist-row][aria-selected="true"]': {
          bgcolor: alpha(theme.palette.primary.main, 0.12),
          color: theme.palette.primary.main,
          fontWeight: 500,
        },
      }}
    >
      <PlaylistList items={items} marked={marked} isActive={state.isActive} controller={controller} />
    </Box>
  );
}

function PlaylistList({
  items,
  marked,
  isActive,
  controller,
}: {
  items: readonly MediaItemInfo[];
  marked: number;
  isActive: boolean;
  controller: AudioPlayerController;
}): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list is one Tab stop: the row last focused (or, coming in, the marked one) takes the
  // Tab, the keys move between rows. That row is always drawn, wherever the list is scrolled.
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const roving = clampIndex(focused ?? marked, items.length);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indices = defaultRangeExtractor(range);
      return roving < 0 || indices.includes(roving) ? indices : [...indices, roving].sort((a, b) => a - b);
    },
    [roving],
  );
  // The virtualizer hands out fresh rows on each scroll; this list never memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => PLAYLIST_ROW_HEIGHT,
    initialOffset: PLAYLIST_INITIAL_OFFSET,
    overscan: 4,
    rangeExtractor,
  });
  const onTap = (index: number) => {
    if (index < 0 || index >= items.length) return;
    if (isActive) {
      fireAndForget(controller.playQueueItem(index).then(() => controller.resumePlayback()));
    } else {
      controller.selectTrack(index);
    }
  };
  // Arrow keys move through the whole list: the row is scrolled into the window, then focused.
  const focusRow = (index: number) => {
    setFocused(index);
    const rowElement = () => scrollRef.current?.querySelector<HTMLElement>(`[data-playlist-row="${index}"]`);
    const shown = rowElement();
    // A row already drawn takes the focus at once (keys can come faster than frames).
    if (shown) {
      shown.focus();
      return;
    }
    virtualizer.scrollToIndex(index, { align: 'auto' });
    getClock().afterNextFrame(() => rowElement()?.focus());
  };
  // One handler for all rows: a fling renders dozens of rows a frame, so rows stay plain elements.
  const rowOf = (target: EventTarget | null) => {
    const row = target instanceof Element ? target.closest<HTMLElement>('[data-playlist-row]') : null;
    return row ? Number(row.dataset.playlistRow) : -1;
  };
  return (
    <div ref={scrollRef} data-playlist-scroll style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div
        role="listbox"
        aria-label="Playlist"
        onClick={(event) => onTap(rowOf(event.target))}
        onFocus={(event) => {
          const index = rowOf(event.target);
          if (index >= 0) setFocused(index);
        }}
        onBlur={(event) => {
          // Leaving the list: coming back by Tab lands on the marked row again.
          if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) setFocused(undefined);
        }}
        onKeyDown={(event) => {
          const index = rowOf(event.target);
          if (index < 0) return;
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap(index);
            return;
          }
          const moves: Record<string, number> = { ArrowDown: index + 1, ArrowUp: index - 1, Home: 0, End: items.length - 1 };
          const target = moves[event.key];
          if (target === undefined) return;
          event.preventDefault();
          focusRow(Math.min(Math.max(0, target), items.length - 1));
        }}
        style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      >
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (!item) return null;
          return (
            <div
              key={row.key}
              role="option"
              aria-selected={row.index === marked}
              aria-posinset={row.index + 1}
              aria-setsize={items.length}
              tabIndex={row.index === roving ? 0 : -1}
              data-playlist-row={row.index}
              data-last={row.index === items.length - 1 ? '' : undefined}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <span>{item.artist ? `${item.title} - ${item.artist}` : item.title}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function clampIndex(index: number, count: number): number {
  return count === 0 ? -1 : Math.min(Math.max(0, index), count - 1);
}

/** Opens and closes the playlist panel; lit from the moment opening starts until closing has ended. */
export function PlaylistToggleButton({ panelAnimation, iconSize = 22 }: { panelAnimation: PanelAnimation; iconSize?: number }): ReactNode {
  const theme = useTheme();
  const status = usePanelStatus(panelAnimation);
  const lit = status !== 'dismissed';
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={status === 'forward' || status === 'completed'}
      aria-controls="playlist-panel"
      onClick={() => panelAnimation.toggle()}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          p: '3px',
          borderRadius: '3px',
          bgcolor: lit ? alpha(theme.palette.primary.main, 0.3) : 'transparent',
        }}
      >
        <MaterialIcon codePoint={0xe2b8} size={iconSize} />
      </Box>
    </IconButton>
  );
}
