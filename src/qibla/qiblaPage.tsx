import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { QiblaActivityConfig } from '../model/activities';
import { getAppSettings } from '../platform/appSettings/appSettings';
import { valueEquals } from '../platform/core/equality';
import { fireAndForget } from '../platform/failures/failures';
import { useNavigator } from '../platform/navigation/hooks';
import { getCompass } from '../platform/sensors/compass';
import { defineHolderScope, useHolderListener, useHolderState } from '../platform/state/react';
import { getWakeLock } from '../platform/wakeLock/wakeLock';
import { ActivityPageFrame } from '../shell/pageFrame';
import { CompassErrorView, LocationErrorView, LocationPermissionDeniedView } from './alertViews';
import { CompassView } from './compassView';
import { LocationController } from './locationController';
import { GeolocationStatus, type GeolocationStatus as Status } from './locationState';
import { pointerRed, QiblaCompassController } from './qiblaCompassController';
import {
  CalibrationRequired,
  CompassUnavailable,
  FirstInaccurateHeading,
  HeadingChanged,
  QiblaCompassError,
  QiblaDirectionReady,
  type QiblaCompassState,
} from './qiblaCompassState';
import { showBadAccuracyDialog, showInitialCalibrationDialog } from './qiblaDialogs';
import { QiblaPageState } from './qiblaPageState';
import { useElementSize } from '../shell/elementSize';

const LocationScope = defineHolderScope<LocationController>('LocationController');
const CompassScope = defineHolderScope<QiblaCompassController>('QiblaCompassController');

export const compassUnavailableText = 'Compass sensor is unavailable.';
export const locationServicesDisabledText = 'Location services are disabled.';
export const locationPermissionsDeniedText = 'Location permissions are denied';

interface BodyProps {
  pageState: QiblaPageState;
  dark: boolean;
  side: number;
}

function alwaysRebuilds(state: QiblaCompassState): boolean {
  return (
    state instanceof QiblaDirectionReady ||
    state instanceof QiblaCompassError ||
    state instanceof HeadingChanged ||
    state instanceof CompassUnavailable
  );
}

/** The compass, or the compass error card, as the compass state says. */
function CompassStateView({ pageState, dark, side }: BodyProps): ReactNode {
  const compass = CompassScope.useHolder();
  const navigator = useNavigator();
  const state = useHolderState(compass, (previous, next) => alwaysRebuilds(next) || !valueEquals(previous, next));
  useHolderListener(compass, (next) => {
    if (next instanceof HeadingChanged) pageState.turnDial(next.heading);
    else if (next instanceof CalibrationRequired) fireAndForget(showInitialCalibrationDialog(navigator, compass));
    else if (next instanceof FirstInaccurateHeading) fireAndForget(showBadAccuracyDialog(navigator));
  });
  const tryAgain = () => {
    // Still inside the tap: where the motion sensor is only granted from a tap, ask now.
    getCompass().requestAccessFromTap();
    fireAndForget(compass.start());
  };
  if (state instanceof CompassUnavailable) return <CompassErrorView message={compassUnavailableText} onTryAgain={tryAgain} />;
  if (state instanceof QiblaCompassError) return <CompassErrorView message={state.message} onTryAgain={tryAgain} />;
  if (side <= 0) return null;
  return (
    <CompassView
      state={state}
      qiblaDirection={compass.qiblaDirection}
      directionKnown={compass.pointerColor === pointerRed}
      pointerColor={compass.pointerColor}
      pageState={pageState}
      side={side}
      dark={dark}
    />
  );
}

/** What the location status allows: the compass, or the card that says what is missing. */
function LocationView(props: BodyProps): ReactNode {
  const location = LocationScope.useHolder();
  const compass = CompassScope.useHolder();
  const navigator = useNavigator();
  const statusChanged = (previous: { status: Status }, next: { status: Status }) => previous.status !== next.status;
  // A retry can fail for another reason under the same status: the card must show the new one.
  const state = useHolderState(location, (previous, next) => statusChanged(previous, next) || previous.failure !== next.failure);
  useHolderListener(
    location,
    (next) => {
      if (next.status === GeolocationStatus.loaded) fireAndForget(compass.start());
    },
    statusChanged,
  );
  const tryAgain = () => fireAndForget(location.checkLocation());
  const closePage = () => {
    navigator.pop();
  };
  switch (state.status) {
    case GeolocationStatus.locationServicesDisabled:
      return <LocationErrorView message={locationServicesDisabledText} onTryAgain={tryAgain} />;
    case GeolocationStatus.denied:
      return <LocationErrorView message={locationPermissionsDeniedText} onTryAgain={tryAgain} />;
    case GeolocationStatus.positionUnavailable:
      return <LocationErrorView message={state.failure ?? ''} onTryAgain={tryAgain} />;
    case GeolocationStatus.deniedForever:
      return (
        <LocationPermissionDeniedView
          onClose={closePage}
          onOpenSettings={() => {
            closePage();
            fireAndForget(getAppSettings().openAppSettings());
          }}
        />
      );
    default:
      return <CompassStateView {...props} />;
  }
}

/** The compass holder is made with the location holder found above it. */
function CompassProvider({ children }: { children: ReactNode }): ReactNode {
  const location = LocationScope.useHolder();
  return <CompassScope.Provider create={() => new QiblaCompassController(location)}>{children}</CompassScope.Provider>;
}

function QiblaBody({ pageState, dark }: Omit<BodyProps, 'side'>): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box, 'content');
  // A square as wide as the screen, kept whole when the screen is wider than it is tall.
  const side = Math.floor(Math.min(width, height));
  return (
    <Box
      ref={box}
      data-qibla-body
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      <LocationScope.Provider create={() => new LocationController()}>
        <CompassProvider>
          <LocationView pageState={pageState} dark={dark} side={side} />
        </CompassProvider>
      </LocationScope.Provider>
    </Box>
  );
}

/** The qibla compass page; the screen stays on for as long as it is open. */
export function QiblaPage({ activity }: { activity: QiblaActivityConfig }): ReactNode {
  // The theme around the page, not the activity theme the frame applies inside it.
  const dark = useTheme().palette.mode === 'dark';
  const [pageState] = useState(() => new QiblaPageState());
  useEffect(() => {
    fireAndForget(getWakeLock().keepAwake());
    return () => {
      pageState.dispose();
      fireAndForget(getWakeLock().allowSleep());
    };
  }, [pageState]);
  return <ActivityPageFrame activity={activity} body={<QiblaBody pageState={pageState} dark={dark} />} />;
}

export default QiblaPage;
