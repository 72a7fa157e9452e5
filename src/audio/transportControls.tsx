import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { useState, type ReactNode } from 'react';
import type { AudioPlayerActivityConfig } from '../model/activities';
import type { MediaItemInfo } from '../platform/audio/mediaItem';
import { valueEquals } from '../platform/core/equality';
import { fireAndForget } from '../platform/failures/failures';
import { useHolderState } from '../platform/state/react';
import { MaterialIcon } from '../shell/icons';
import type { AudioPlayerState } from './audioPlayerState';
import { useAudioPlayerController } from './audioPlayerController';
import { timeLabel } from './labels';
import type { PanelAnimation } from './panelAnimation';
import { PlaylistToggleButton } from './playlistPanel';

const differs = (a: unknown, b: unknown) => !valueEquals(a, b);

export function PlayerControlsRow({
  panelAnimation,
  activity,
  tracks,
}: {
  panelAnimation: PanelAnimation;
  activity: AudioPlayerActivityConfig;
  tracks: readonly MediaItemInfo[];
}): ReactNode {
  const controller = useAudioPlayerController();
  const play = () => controller.playOrPause(activity.route, tracks);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 0.5 }}>
      <RepeatButton />
      <PreviousTrackButton />
      <PlayPauseButton onPressed={play} />
      <NextTrackButton />
      <PlaylistToggleButton panelAnimation={panelAnimation} iconSize={22} />
    </Box>
  );
}

export function RepeatButton(): ReactNode {
  const controller = useAudioPlayerController();
  const theme = useTheme();
  const state = useHolderState(controller, (a, b) => a.isActive !== b.isActive || a.loopMode !== b.loopMode);
  const on = state.loopMode !== 'off';
  const colour = theme.palette.text.primary;
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={on}
      disabled={!state.isActive}
      onClick={() => controller.toggleRepeatMode()}
      sx={{ color: on ? colour : alpha(colour, 0.7) }}
    >
      <MaterialIcon codePoint={0xe3bb} size={24} />
    </IconButton>
  );
}

const skipRebuild = (a: AudioPlayerState, b: AudioPlayerState) =>
  differs(a.currentItem, b.currentItem) || a.isActive !== b.isActive || a.duration !== b.duration || a.queue !== b.queue;

function SkipButton({ direction, iconSize = 26 }: { direction: 'next' | 'previous'; iconSize?: number }): ReactNode {
  const controller = useAudioPlayerController();
  const state = useHolderState(controller, skipRebuild);
  const { currentItem, queue } = state;
  const end = direction === 'next' ? queue[queue.length - 1] : queue[0];
  const allowed = state.isActive && currentItem !== undefined && queue.length > 0 && !valueEquals(currentItem, end);
  const handler = allowed ? controller.handler : undefined;
  const action = handler
    ? () => {
        controller.reportTrackDuration();
        fireAndForget(direction === 'next' ? handler.skipToNext() : handler.skipToPrevious());
      }
    : undefined;
  return (
    <IconButton aria-label={direction === 'next' ? 'Next' : 'Previous'} disabled={!action} onClick={action}>
      <MaterialIcon codePoint={direction === 'next' ? 0xe5bd : 0xe5be} size={iconSize} />
    </IconButton>
  );
}

export const NextTrackButton = () => <SkipButton direction="next" />;
export const PreviousTrackButton = () => <SkipButton direction="previous" />;

const playPauseRebuild = (a: AudioPlayerState, b: AudioPlayerState) =>
  differs(a.currentItem, b.currentItem) || a.processingState !== b.processingState || a.isPlaying !== b.isPlaying || a.isActive !== b.isActive;

export function PlayPauseButton({ onPressed }: { onPressed: () => void }): ReactNode {
  const controller = useAudioPlayerController();
  const state = useHolderState(controller, playPauseRebuild);
  const showsPause = state.isPlaying && state.isActive;
  const action = showsPause ? controller.pausePlayback : onPressed;
  return <PlayPauseFace showsPause={showsPause} onPressed={action} iconSize={30} state={state} />;
}

export function PlayPauseFace({
  showsPause,
  onPressed,
  iconSize,
  state,
}: {
  showsPause: boolean;
  onPressed: () => void;
  iconSize: number;
  state: AudioPlayerState;
}): ReactNode {
  const spinning = state.isActive && (state.processingState === 'idle' || state.processingState === 'loading' || state.processingState === 'buffering');
  const morph = (shown: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    margin: 'auto',
    fontSize: iconSize,
    transition: 'opacity 200ms, transform 200ms',
    opacity: shown ? 1 : 0,
    transform: shown ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
  });
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, display: 'grid', placeItems: 'center' }} data-ring={spinning ? 'spinning' : 'still'}>
      <CircularProgress
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={50}
        thickness={(2 / 50) * 44}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: 'text.primary' }}
      />
      <IconButton aria-label={showsPause ? 'Pause' : 'Play'} onClick={onPressed} sx={{ width: 46, height: 46 }}>
        <Box sx={{ position: 'relative', width: iconSize, height: iconSize }}>
          <PlayArrow aria-hidden sx={morph(!showsPause)} />
          <Pause aria-hidden sx={morph(showsPause)} />
        </Box>
      </IconButton>
    </Box>
  );
}

const positionRebuild = (a: AudioPlayerState, b: AudioPlayerState) =>
  differs(a.currentItem, b.currentItem) || a.duration !== b.duration || a.position !== b.position || a.isActive !== b.isActive;

export function PositionBar(): ReactNode {
  const controller = useAudioPlayerController();
  const state = useHolderState(controller, positionRebuild);
  return (
    <SeekSlider
      duration={state.isActive ? state.duration : 0}
      position={state.isActive ? state.position : 0}
      onSeek={(position) => fireAndForget(controller.seekTo(position))}
    />
  );
}

/** Rounds halves away from zero, as the slider's release does. */
export function roundMilliseconds(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Milliseconds a key moves the position slider: arrows by a small step, Page keys by a large one. */
export const SEEK_KEY_STEP_MS = 5_000;
export const SEEK_PAGE_STEP_MS = 30_000;

/** Milliseconds a key moves the slider's value by, or undefined for a key it does not take. */
function keyMove(key: string, rtl: boolean): number | undefined {
  const forward = rtl ? -1 : 1;
  const moves: Record<string, number> = {
    ArrowRight: forward * SEEK_KEY_STEP_MS,
    ArrowLeft: -forward * SEEK_KEY_STEP_MS,
    ArrowUp: SEEK_KEY_STEP_MS,
    ArrowDown: -SEEK_KEY_STEP_MS,
    PageUp: SEEK_PAGE_STEP_MS,
    PageDown: -SEEK_PAGE_STEP_MS,
    Home: -Infinity,
    End: Infinity,
  };
  return moves[key];
}

/**
 * Where a key moves the slider's value (milliseconds); undefined for a key it does not take, and
 * on a track whose length is not known yet, which has nowhere to seek to.
 */
export function keyedSeekTarget(key: string, value: number, max: number, rtl = false): number | undefined {
  const move = keyMove(key, rtl);
  return move === undefined || max <= 0 ? undefined : Math.min(Math.max(0, value + move), max);
}

/** The position slider: held under the finger while dragging; the release seeks. Times are microseconds. */
export function SeekSlider({ duration, position, onSeek }: { duration: number; position: number; onSeek?: (position: number) => void }): ReactNode {
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const rtl = useTheme().direction === 'rtl';
  const max = Math.trunc(duration / 1000);
  const value = Math.min(drag ?? Math.trunc(position / 1000), max);
  const remaining = duration - position;
  return (
    <Box
      sx={{ position: 'relative', px: 2, pt: 1, pb: 2.5 }}
      // Keys seek by seconds, not by the slider's millisecond step; taken before the slider sees them.
      onKeyDownCapture={(event) => {
        if (keyMove(event.key, rtl) === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
        // Taken even where it cannot seek, or the slider would answer it with a seek to 0.
        event.preventDefault();
        event.stopPropagation();
        const target = keyedSeekTarget(event.key, Math.max(0, value), max, rtl);
        if (target !== undefined) onSeek?.(target * 1000);
      }}
    >
      <Slider
        aria-label="Position"
        min={0}
        max={max}
        step={1}
        value={Math.max(0, value)}
        getAriaValueText={(ms) => `${timeLabel(ms * 1000)} of ${timeLabel(duration)}`}
        onChange={(_event, next) => setDrag(next as number)}
        onChangeCommitted={(_event, released) => {
          onSeek?.(roundMilliseconds(released as number) * 1000);
          setDrag(undefined);
        }}
        sx={{ color: 'text.primary', py: 1 }}
      />
      <Typography variant="caption" aria-hidden sx={{ position: 'absolute', left: 16, bottom: 0 }} data-time="elapsed">
        {timeLabel(drag !== undefined ? drag * 1000 : position)}
      </Typography>
      <Typography variant="caption" aria-hidden sx={{ position: 'absolute', right: 16, bottom: 0 }} data-time="remaining">
        {timeLabel(remaining)}
      </Typography>
    </Box>
  );
}
