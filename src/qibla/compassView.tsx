import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { Radians } from '../model/angles';
import { argbToCss, type Argb } from '../model/visual';
import { CompassDial } from './compassDial';
import { Drawing } from './drawing';
import { qiblaLabel } from './qiblaLabel';
import type { QiblaPageState } from './qiblaPageState';
import { InaccurateHeading, type QiblaCompassState } from './qiblaCompassState';
import type { RotationController } from './rotationController';
import { useThrottled } from './useThrottled';

export const ringColor = 0xfff44336;
/** The pointer drawing's own size. */
const pointerSize = { width: 22, height: 110 };

export const calibrationWarning = 'Calibration error of your device is more than 15°.';

export interface CompassViewProps {
  state: QiblaCompassState;
  /** Radians clockwise from north; 0 until the direction is known. */
  qiblaDirection: Radians;
  /** Whether `qiblaDirection` has been computed yet. */
  directionKnown: boolean;
  pointerColor: Argb;
  pageState: QiblaPageState;
  /** Side of the compass square. */
  side: number;
  /** Whether the theme around the page is dark. */
  dark: boolean;
}

/**
 * The layer that turns with the heading. Only its transform changes on each animation step;
 * React does not rebuild what it holds.
 */
function TurningLayer({ rotation, children }: { rotation: RotationController; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const apply = (turns: number) => {
      element.style.transform = `rotate(${turns}turn)`;
      element.dataset.turns = String(turns);
    };
    apply(rotation.value);
    return rotation.subscribe(apply);
  }, [rotation]);
  return (
    <div ref={ref} data-compass-turning-layer style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

function KaabaMarker({ angle, side, markerSize, dark }: { angle: Radians; side: number; markerSize: number; dark: boolean }): ReactNode {
  return (
    <div
      data-kaaba-marker
      style={{ position: 'absolute', width: markerSize, height: side, left: (side - markerSize) / 2, top: 0, rotate: `${angle}rad` }}
    >
      <div style={{ width: markerSize, height: markerSize, display: 'grid', placeItems: 'center' }}>
        <Drawing
          name={dark ? 'kaaba-white' : 'kaaba-black'}
          style={{ width: markerSize / 2, height: markerSize / 2 }}
        />
      </div>
    </div>
  );
}

function WarningLine({ state, pageState }: { state: QiblaCompassState; pageState: QiblaPageState }): ReactNode {
  const inaccurate = state instanceof InaccurateHeading;
  // Each new inaccurate heading turns the dial once.
  useEffect(() => {
    if (state instanceof InaccurateHeading) pageState.turnDial(state.heading);
  }, [state, pageState]);
  return (
    <div role="status" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center' }}>
      {inaccurate && (
        <Typography
          variant="body2"
          data-calibration-warning
          // Solid behind the text, which may stand over the turning dial.
          sx={{ px: 1, py: 0.5, borderRadius: 1, bgcolor: '#0c2230', color: '#fff', textAlign: 'center', fontWeight: 400 }}
        >
          {calibrationWarning}
        </Typography>
      )}
    </div>
  );
}

/**
 * The qibla compass: a red ring fixed at the top, the dial and the Kaaba marker turning with the
 * heading, the pointer fixed in the centre and a warning line at the bottom. The marker reaches
 * the ring when the phone faces the qibla.
 */
export function CompassView({ state, qiblaDirection, directionKnown, pointerColor, pageState, side, dark }: CompassViewProps): ReactNode {
  const { markerSize } = pageState;
  const angle = qiblaDirection;
  const turning = useMemo(
    () => (
      <>
        <CompassDial angle={angle} side={side} />
        <KaabaMarker angle={angle} side={side} markerSize={markerSize} dark={dark} />
      </>
    ),
    [angle, side, markerSize, dark],
  );
  // An inaccurate heading turns the dial only in the warning line's effect, after this render.
  const heading = state instanceof InaccurateHeading ? state.heading : pageState.turnedHeading;
  const label = useThrottled(qiblaLabel(directionKnown ? qiblaDirection : undefined, heading), 1000);
  return (
    <div data-compass style={{ position: 'relative', width: side, height: side, flex: 'none' }}>
      <div role="img" aria-label={label} style={{ position: 'absolute', inset: 0 }}>
        <div
          data-red-ring
          style={{
            position: 'absolute',
            width: markerSize,
            height: markerSize,
            left: (side - markerSize) / 2,
            top: 0,
            boxSizing: 'border-box',
            border: `3px solid ${argbToCss(ringColor)}`,
            borderRadius: '50%',
          }}
        />
        <TurningLayer rotation={pageState.rotationController}>{turning}</TurningLayer>
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <Drawing name="point" tint={argbToCss(pointerColor)} style={pointerSize} />
        </div>
      </div>
      <WarningLine state={state} pageState={pageState} />
    </div>
  );
}
