import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AudioPlayerActivityConfig } from '../model/activities';
import { valueEquals } from '../platform/core/equality';
import { fireAndForget } from '../platform/failures/failures';
import { useHolderListener, useHolderState } from '../platform/state/react';
import { ActivityPageFrame } from '../shell/pageFrame';
import { useViewContext } from '../shell/viewContext';
import { useActiveAudioActivityTracker } from './activeAudioActivity';
import { AudioPlayerController, AudioPlayerControllerProvider, useAudioPlayerController } from './audioPlayerController';
import { ActivePlayerStatus, TracksStatus, type AudioPlayerState } from './audioPlayerState';
import { PanelAnimation } from './panelAnimation';
import { PlaylistPanel } from './playlistPanel';
import { PlaybackSpeedMenu, SleepTimerButton } from './speedAndSleep';
import { PlayerControlsRow, PositionBar } from './transportControls';

/** The audio activity's page: the player, or the tracks' error card, or a ring while they load. */
export function AudioPlayerScreen({ activity }: { activity: AudioPlayerActivityConfig }): ReactNode {
  const tracker = useActiveAudioActivityTracker();
  const { config } = useViewContext();
  const [panelAnimation] = useState(() => new PanelAnimation());
  useEffect(() => () => panelAnimation.dispose(), [panelAnimation]);
  // The screen's own actions are none, so the page's actions are the activity's before and after loading.
  const pageActivity = useMemo(() => activity.copyWith({ appBarActions: [...activity.appBarActions] }), [activity]);
  const create = () => new AudioPlayerController(activity.route, tracker, config.packageName);
  return (
    <AudioPlayerControllerProvider key={contentSourceKey(activity)} create={create}>
      <ActivityPageFrame activity={pageActivity} body={<PageBody activity={activity} panelAnimation={panelAnimation} />} />
    </AudioPlayerControllerProvider>
  );
}

// A page for another content source gets its own controller.
const sourceKeys = new WeakMap<object, number>();
let nextSourceKey = 1;
function contentSourceKey(activity: AudioPlayerActivityConfig): number {
  let key = sourceKeys.get(activity.contentSource);
  if (key === undefined) {
    key = nextSourceKey++;
    sourceKeys.set(activity.contentSource, key);
  }
  return key;
}

function PageBody({ activity, panelAnimation }: { activity: AudioPlayerActivityConfig; panelAnimation: PanelAnimation }): ReactNode {
  const controller = useAudioPlayerController();
  // Opening the page always reads the tracks again; started once the page is really there.
  useEffect(() => {
    if (controller.start()) fireAndForget(controller.loadTracks(activity.contentSource));
  }, [controller, activity]);
  const state = useHolderState(controller, (a, b) => a.isActive !== b.isActive || a.tracksStatus !== b.tracksStatus);
  const [snack, setSnack] = useState<{ message: string; key: number } | undefined>(undefined);
  const [swipeStart, setSwipeStart] = useState<number | undefined>(undefined);
  useHolderListener(
    controller,
    (next) => {
      if (next.activeStatus === ActivePlayerStatus.error) setSnack((shown) => ({ message: next.playerError.message, key: (shown?.key ?? 0) + 1 }));
    },
    // Each error shows, also one that follows another while the status is still "error".
    (a, b) => a.activeStatus !== b.activeStatus || a.tracksStatus !== b.tracksStatus || a.playerError !== b.playerError,
  );
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AudioPlayerBody state={state} panelAnimation={panelAnimation} activity={activity} />
      <Snackbar
        key={snack?.key}
        open={snack !== undefined}
        message={snack?.message}
        autoHideDuration={4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setSnack(undefined);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // A downward swipe dismisses it.
        onTouchStart={(event) => setSwipeStart(event.touches[0]?.clientY)}
        onTouchEnd={(event) => {
          const end = event.changedTouches[0]?.clientY;
          if (swipeStart !== undefined && end !== undefined && end - swipeStart > 24) setSnack(undefined);
          setSwipeStart(undefined);
        }}
      />
    </Box>
  );
}

export function AudioPlayerBody({
  state,
  panelAnimation,
  activity,
}: {
  state: AudioPlayerState;
  panelAnimation: PanelAnimation;
  activity: AudioPlayerActivityConfig;
}): ReactNode {
  switch (state.tracksStatus) {
    case TracksStatus.tracksLoaded:
      return (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-player>
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
            {state.isActive && (
              <Box sx={{ position: 'absolute', inset: 0, m: 6, display: 'grid', placeItems: 'center' }}>
                <Box sx={{ width: 'calc(100vw / 1.3)', maxWidth: '100%', maxHeight: '100%', display: 'grid', placeItems: 'center' }}>
                  <TrackArtwork />
                </Box>
              </Box>
            )}
            <PlaylistPanel panelAnimation={panelAnimation} />
          </Box>
          <TrackTitleBlock />
          <PositionBar />
          <PlayerControlsRow panelAnimation={panelAnimation} activity={activity} tracks={state.tracks} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 1, pb: 1.5 }}>
            <PlaybackSpeedMenu />
            <SleepTimerButton />
            <Box sx={{ width: 48 }} />
          </Box>
        </Box>
      );
    case TracksStatus.tracksError:
    case TracksStatus.tracksEmpty:
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <TracksErrorDialog title={state.playerError.title} message={state.playerError.message} activity={activity} />
        </Box>
      );
    default:
      return (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress thickness={(4 / 40) * 44} aria-label="Loading audio tracks" sx={{ color: 'text.primary' }} />
        </Box>
      );
  }
}

const artworkRebuild = (a: AudioPlayerState, b: AudioPlayerState) =>
  !valueEquals(a.currentItem, b.currentItem) ||
  a.artwork !== b.artwork ||
  b.activeStatus === ActivePlayerStatus.imageChanged ||
  b.activeStatus === ActivePlayerStatus.imageLoading ||
  b.activeStatus === ActivePlayerStatus.imageError;

export function TrackArtwork(): ReactNode {
  const state = useHolderState(useAudioPlayerController(), artworkRebuild);
  if (state.isActive && state.activeStatus === ActivePlayerStatus.imageLoading) {
    return (
      <Box sx={{ width: 100, height: 100, display: 'grid', placeItems: 'center' }}>
        <CircularProgress thickness={(4 / 40) * 44} aria-label="Loading artwork" />
      </Box>
    );
  }
  if (state.isActive && state.activeStatus === ActivePlayerStatus.imageChanged && state.artwork) {
    return <ArtworkImage bytes={state.artwork} />;
  }
  return <Box />;
}

/** The picture, cover-fitted, fading in once it has been decoded. */
export function ArtworkImage({ bytes }: { bytes: Uint8Array }): ReactNode {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      component="img"
      src={url}
      alt="Track artwork"
      onLoad={() => setLoaded(true)}
      sx={{
        width: '100%',
        aspectRatio: '1',
        objectFit: 'cover',
        borderRadius: 1,
        opacity: loaded ? 1 : 0,
        transition: 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)',
      }}
    />
  );
}

export function TrackTitleBlock(): ReactNode {
  const state = useHolderState(
    useAudioPlayerController(),
    (a, b) => !valueEquals(a.currentItem, b.currentItem) || !valueEquals(a.selectedItem, b.selectedItem) || a.isActive !== b.isActive,
  );
  const item = state.isActive ? state.currentItem : state.selectedItem;
  return (
    <Box sx={{ textAlign: 'center', px: 2, pt: 1 }}>
      <Typography variant="h6" component="p" data-track-title sx={{ color: 'text.primary' }}>
        {item?.title ?? ''}
      </Typography>
      <Box sx={{ height: 5 }} />
      <Typography variant="body2" component="p" sx={{ color: 'text.secondary', minHeight: '1.43em' }}>
        {item?.artist ?? ''}
      </Typography>
    </Box>
  );
}

export function TracksErrorDialog({ title, message, activity }: { title: string; message?: string; activity: AudioPlayerActivityConfig }): ReactNode {
  const controller = useAudioPlayerController();
  return (
    <Alert
      severity="error"
      role="alert"
      action={
        <Button color="inherit" onClick={() => fireAndForget(controller.loadTracks(activity.contentSource))}>
          Try again
        </Button>
      }
      sx={{ maxWidth: 420, width: '100%' }}
    >
      <AlertTitle>{title}</AlertTitle>
      {message}
    </Alert>
  );
}

export default AudioPlayerScreen;
