import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { MediaItemInfo } from '../platform/audio/mediaItem';
import { fireAndForget } from '../platform/crashReporting/fireAndForget';
import { useHolderState } from '../platform/state/react';
import { MaterialIcon } from '../shell/icons';
import { useAudioPlayerController, type AudioPlayerController } from './audioPlayerController';
import type { AudioPlayerState } from './audioPlayerState';
import { OnSurface } from './onSurface';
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
  const theme = useTheme();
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
        bgcolor: theme.palette.background.paper,
        // Revealed from the top by a clip, which leaves the list's layout (and its measuring) alone.
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 100% 0)',
        transition: `clip-path ${PANEL_ANIMATION_MS}ms ${PANEL_CURVE}`,
        visibility: shown ? 'visible' : 'hidden',
        zIndex: 1,
      }}
    >
      <OnSurface>
        <PlaylistList items={items} marked={marked} isActive={state.isActive} controller={controller} />
      </OnSurface>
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
  // The virtualizer hands out fresh rows on each scroll; this list never memoises them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => PLAYLIST_ROW_HEIGHT,
    initialOffset: PLAYLIST_INITIAL_OFFSET,
    overscan: 6,
  });
  const onTap = (index: number) => {
    if (isActive) {
      fireAndForget(controller.playQueueItem(index).then(() => controller.resumePlayback()));
    } else {
      controller.selectTrack(index);
    }
  };
  return (
    <Box ref={scrollRef} data-playlist-scroll sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <Box role="listbox" aria-label="Playlist" sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <PlaylistTile
            key={row.key}
            index={row.index}
            top={row.start}
            item={items[row.index]}
            count={items.length}
            selected={row.index === marked}
            onTap={onTap}
          />
        ))}
      </Box>
    </Box>
  );
}

const PlaylistTile = memo(function PlaylistTile({
  index,
  top,
  item,
  count,
  selected,
  onTap,
}: {
  index: number;
  top: number;
  item: MediaItemInfo | undefined;
  count: number;
  selected: boolean;
  onTap: (index: number) => void;
}): ReactNode {
  const theme = useTheme();
  if (!item) return null;
  const text = item.artist ? `${item.title} - ${item.artist}` : item.title;
  return (
    <Box
      role="option"
      aria-selected={selected}
      aria-posinset={index + 1}
      aria-setsize={count}
      tabIndex={0}
      data-playlist-row={index}
      onClick={() => onTap(index)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap(index);
        }
      }}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: PLAYLIST_ROW_HEIGHT,
        transform: `translateY(${top}px)`,
        display: 'flex',
        alignItems: 'center',
        px: 2,
        cursor: 'pointer',
        bgcolor: selected ? alpha(theme.palette.primary.main, 0.12) : 'transparent',
        color: selected ? theme.palette.primary.main : theme.palette.text.primary,
        fontWeight: selected ? 500 : 400,
        '&:hover': { bgcolor: alpha(theme.palette.text.primary, 0.06) },
        '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
        // The divider, inset 16 from both sides, between two rows.
        '&::after':
          index < count - 1
            ? { content: '""', position: 'absolute', left: 16, right: 16, bottom: 0, height: '1px', bgcolor: theme.palette.divider }
            : undefined,
      }}
    >
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </Box>
    </Box>
  );
});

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
