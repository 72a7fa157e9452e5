import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Cancel from '@mui/icons-material/Cancel';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Loop from '@mui/icons-material/Loop';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type { CSSProperties, ReactNode } from 'react';
import type { IconGlyph } from '../model/visual';

/** The one table from Material code points to the icons the app bundles. */
const materialIcons: ReadonlyMap<number, (props: SvgIconProps) => ReactNode> = new Map<
  number,
  (props: SvgIconProps) => ReactNode
>([
  [0xe567, (props) => <Search {...props} />],
  [0xe093, (props) => <ArrowBackIos {...props} />],
  [0xe514, (props) => <Refresh {...props} />],
  [0xe3bb, (props) => <Loop {...props} />],
  [0xe5bd, (props) => <SkipNext {...props} />],
  [0xe5be, (props) => <SkipPrevious {...props} />],
  [0xe2b8, (props) => <FormatListBulleted {...props} />],
  [0xe42f, (props) => <NightlightRound {...props} />],
  [0xe139, (props) => <Cancel {...props} />],
]);

export const fontAwesomeFamily = 'FontAwesome5_Solid';

interface IconLookProps {
  /** Size in CSS pixels; the surrounding font size when absent. */
  size?: number;
  color?: string;
  /** Names the icon for screen readers; without it the icon is decorative. */
  label?: string;
  /** Mirrored in right-to-left text. */
  matchTextDirection?: boolean;
}

function accessibility(label: string | undefined) {
  return label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
}

export function MaterialIcon({
  codePoint,
  size,
  color,
  label,
  matchTextDirection = false,
}: IconLookProps & { codePoint: number }): ReactNode {
  const renderIcon = materialIcons.get(codePoint);
  if (renderIcon === undefined) {
    // A code point outside the table would need an icon we do not bundle; keep its space.
    return <span style={{ display: 'inline-block', width: size ?? '1em', height: size ?? '1em' }} {...accessibility(label)} />;
  }
  const style: CSSProperties = { fontSize: size ?? 'inherit', color: color ?? 'inherit' };
  return renderIcon({
    style,
    sx: matchTextDirection ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : undefined,
    ...(label === undefined ? { 'aria-hidden': true } : { titleAccess: label }),
  });
}

export function FontAwesomeGlyph({
  glyph,
  codePoint,
  size,
  color,
  label,
  matchTextDirection,
}: IconLookProps & ({ glyph: IconGlyph; codePoint?: undefined } | { codePoint: number; glyph?: undefined })): ReactNode {
  const point = glyph?.codePoint ?? codePoint;
  const mirror = matchTextDirection ?? glyph?.matchTextDirection ?? false;
  return (
    <Box
      component="span"
      sx={{
        fontFamily: fontAwesomeFamily,
        fontWeight: 900,
        fontStyle: 'normal',
        fontSize: size ?? 'inherit',
        lineHeight: 1,
        color: color ?? 'inherit',
        display: 'inline-block',
        width: size ?? '1em',
        textAlign: 'center',
        // A private-use character: no synthesised bold or italic.
        fontSynthesis: 'none',
        ...(mirror ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {}),
      }}
      {...accessibility(label)}
    >
      {String.fromCodePoint(point as number)}
    </Box>
  );
}

/** Any of the app's glyphs, drawn by its own icon font. */
export function GlyphIcon({ glyph, ...look }: IconLookProps & { glyph: IconGlyph }): ReactNode {
  if (glyph.fontFamily === 'MaterialIcons') {
    return <MaterialIcon codePoint={glyph.codePoint} matchTextDirection={glyph.matchTextDirection} {...look} />;
  }
  return <FontAwesomeGlyph glyph={glyph} {...look} />;
}
