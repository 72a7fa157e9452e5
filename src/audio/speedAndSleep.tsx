import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { fireAndForget } from '../platform/failures/failures';
import { useNavigator } from '../platform/navigation/hooks';
import { showBottomSheet } from '../platform/navigation/overlays';
import { useHolderState } from '../platform/state/react';
import { MaterialIcon } from '../shell/icons';
import { useAudioPlayerController } from './audioPlayerController';
import { playbackSpeeds, sleepTimerLabel, speedFace } from './labels';
import { OnSurface } from './onSurface';
import { SleepTimer } from './sleepTimer';

export function PlaybackSpeedMenu(): ReactNode {
  const controller = useAudioPlayerController();
  const state = useHolderState(controller, (a, b) => a.speed !== b.speed || a.isActive !== b.isActive);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          aria-label={`Change playback speed, ${speedFace(state.speed)}`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ color: 'text.primary', minWidth: 64 }}
        >
          {speedFace(state.speed)}
        </Button>
      </Tooltip>
      <OnSurface>
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {playbackSpeeds.map((speed) => (
            <MenuItem
              key={speed.value}
              disabled={!state.isActive}
              onClick={() => {
                setAnchor(null);
                controller.changeSpeed(speed.value);
              }}
            >
              {speed.label}
            </MenuItem>
          ))}
        </Menu>
      </OnSurface>
    </>
  );
}

const SECOND = 1_000_000;

/** Counts a picked time down, one tick a second, and pauses playback on the tick that finds none left. */
export function SleepTimerButton(): ReactNode {
  const controller = useAudioPlayerController();
  const navigator = useNavigator();
  const theme = useTheme();
  const state = useHolderState(controller, (a, b) => a.isActive !== b.isActive);
  const [timer] = useState(() => new SleepTimer(() => controller.pausePlayback()));
  const { running, remaining } = useSyncExternalStore(timer.subscribe, timer.getSnapshot);
  // A countdown never outlives the page, and none runs on a page that does not own the player.
  useEffect(() => () => timer.cancel(), [timer]);
  useEffect(() => {
    if (!state.isActive) timer.cancel();
  }, [state.isActive, timer]);

  const open = () => {
    const sheet = showBottomSheet(
      navigator,
      (close) => (
        <OnSurface>
          <SleepTimerSheet
            initial={timer.state.remaining}
            onPick={(micros) => timer.setRemaining(micros)}
            onCancel={() => close()}
            onOk={() => {
              timer.start();
              close();
            }}
          />
        </OnSurface>
      ),
      { label: 'Sleep timer' },
    );
    fireAndForget(sheet);
  };
  const shownRunning = running && state.isActive;
  const action = !state.isActive ? undefined : shownRunning ? () => timer.cancel() : open;
  return (
    <Button
      onClick={action}
      disabled={!state.isActive}
      aria-label={shownRunning ? `Sleep timer, ${sleepTimerLabel(remaining)} left, press to cancel` : 'Sleep timer'}
      startIcon={<MaterialIcon codePoint={shownRunning ? 0xe139 : 0xe42f} size={20} />}
      sx={{
        color: 'text.primary',
        textTransform: 'none',
        border: `0.3px solid ${alpha(theme.palette.text.primary, 0.5)}`,
        borderRadius: '3px',
        px: 1.5,
      }}
    >
      {shownRunning ? sleepTimerLabel(remaining) : 'Sleep timer'}
    </Button>
  );
}

function SleepTimerSheet({
  initial,
  onPick,
  onCancel,
  onOk,
}: {
  initial: number;
  onPick: (micros: number) => void;
  onCancel: () => void;
  onOk: () => void;
}): ReactNode {
  const total = Math.trunc(initial / SECOND);
  const [parts, setParts] = useState({ hours: Math.trunc(total / 3600), minutes: Math.trunc(total / 60) % 60, seconds: total % 60 });
  const change = (key: keyof typeof parts, max: number) => (event: { target: { value: string } }) => {
    const value = Math.min(max, Math.max(0, Math.trunc(Number(event.target.value) || 0)));
    const next = { ...parts, [key]: value };
    setParts(next);
    onPick((next.hours * 3600 + next.minutes * 60 + next.seconds) * SECOND);
  };
  const field = (key: keyof typeof parts, label: string, max: number) => (
    <TextField
      label={label}
      type="number"
      value={parts[key]}
      onChange={change(key, max)}
      slotProps={{ htmlInput: { min: 0, max, step: 1, 'data-picker': key } }}
      sx={{ width: 96 }}
    />
  );
  return (
    <Box sx={{ overflowY: 'auto', p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: 'background.paper', color: 'text.primary' }}>
      <Typography component="h2" variant="h6" sx={{ mb: 2, textAlign: 'center' }}>
        Sleep timer
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center', mb: 2 }}>
        {field('hours', 'Hours', 23)}
        {field('minutes', 'Minutes', 59)}
        {field('seconds', 'Seconds', 59)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button onClick={onCancel} sx={{ color: 'text.primary' }}>Cancel</Button>
        <Button onClick={onOk} sx={{ color: 'text.primary' }}>Ok</Button>
      </Box>
    </Box>
  );
}
