import { useTheme } from '@mui/material/styles';
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { Radians } from '../model/angles';
import { Drawing } from './drawing';

type Alignment = 'topCenter' | 'centerRight' | 'bottomCenter' | 'centerLeft';

export interface DirectionLetterSpec {
  readonly alignment: Alignment;
  readonly letter: string;
  /** Radians clockwise, about the letter's own centre. */
  readonly angle: number;
}

export const directionLetters: readonly DirectionLetterSpec[] = [
  { letter: 'N', alignment: 'topCenter', angle: 0.0 },
  { letter: 'E', alignment: 'centerRight', angle: 1.5707963267948966 },
  { letter: 'S', alignment: 'bottomCenter', angle: 3.141592653589793 },
  { letter: 'W', alignment: 'centerLeft', angle: 4.71238898038469 },
];

const placement: Record<Alignment, CSSProperties> = {
  topCenter: { top: 0, left: '50%', translate: '-50% 0' },
  centerRight: { top: '50%', right: 0, translate: '0 -50%' },
  bottomCenter: { bottom: 0, left: '50%', translate: '-50% 0' },
  centerLeft: { top: '50%', left: 0, translate: '0 -50%' },
};

/** One compass letter at its place in the letters box, its top facing outwards. */
export function DirectionLetter({ spec, color }: { spec: DirectionLetterSpec; color: string }): ReactNode {
  const theme = useTheme();
  return (
    <span
      data-direction-letter={spec.letter}
      style={{
        ...theme.typography.h6,
        position: 'absolute',
        lineHeight: 1,
        color,
        fontWeight: 700,
        ...placement[spec.alignment],
        rotate: `${spec.angle}rad`,
      }}
    >
      {spec.letter}
    </span>
  );
}

/** A layer of the dial: centred, `fraction` of the dial's side. */
function layer(side: number, fraction: number): CSSProperties {
  const size = side * fraction;
  return { position: 'absolute', width: size, height: size, left: (side - size) / 2, top: (side - size) / 2 };
}

/** The compass face, 0.75 of the compass's side; its background drawing turned by `angle`. */
export const CompassDial = memo(function CompassDial({ angle, side }: { angle: Radians; side: number }): ReactNode {
  const theme = useTheme();
  const dial = side * 0.75;
  const colorA = theme.palette.primary.main;
  const colorB = theme.palette.background.paper;
  const colorC = theme.palette.text.primary;
  return (
    <div data-compass-dial style={{ ...layer(side, 0.75) }}>
      <div style={{ ...layer(dial, 0.8), borderRadius: '50%', boxShadow: '0 0 12px 2px rgba(0, 0, 0, 0.2)' }} />
      <Drawing name="compass_bgr" tint={colorA} style={{ ...layer(dial, 1.03), rotate: `${angle}rad` }} />
      <Drawing name="green_dashes" tint={colorB} style={layer(dial, 0.72)} />
      <Drawing name="gray_dashes" tint={colorC} style={{ ...layer(dial, 0.35), opacity: 0.5 }} />
      <div style={layer(dial, 0.55)}>
        {directionLetters.map((spec) => (
          <DirectionLetter key={spec.letter} spec={spec} color={colorC} />
        ))}
      </div>
    </div>
  );
});
