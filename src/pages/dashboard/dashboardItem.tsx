import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DashboardButton, LinkCard, type DashboardItem } from '../../model/dashboardItems';
import { textStyleCss, recolorTextStyle } from '../../model/theme';
import { argbToCss, black, TextStyleSpec, type BorderSide } from '../../model/visual';
import { fireAndForget } from '../../platform/failures/failures';
import { AppNavigator } from '../../shell/appNavigator';
import { backgroundDecoration } from '../../shell/background';
import { openExternalUrl } from '../../shell/externalUrl';
import { useViewContext } from '../../shell/viewContext';

const LABEL_BOX_MIN_HEIGHT = 67;
const LABEL_BOTTOM_GAP = 2.5;

const fallbackLabelStyle = new TextStyleSpec({ family: 'Roboto', weight: 400, size: 16, color: black });

/** The label style of a tile that names none: the theme's subtitle style in its on-surface colour. */
export function defaultLabelStyle(theme: Theme): TextStyleSpec {
  const extras = theme.darvelin;
  if (extras === undefined) return fallbackLabelStyle;
  const base = extras.textTheme.subtitle1 ?? fallbackLabelStyle;
  return recolorTextStyle(base, extras.colorScheme.onSurface);
}

function borderCss(side: BorderSide): string {
  return side.style === 'none' || side.width === 0 ? 'none' : `${side.width}px solid ${argbToCss(side.color)}`;
}

export interface DashboardItemViewProps {
  item: DashboardItem;
  /** The tile's map key in its entry, for tests that find tiles; the view key otherwise. */
  tileKey?: string;
  /** Runs on a tap; defaults to the item's own `onTap` (none: the ripple shows, nothing runs). */
  onTap?: () => void;
}

/** One tile: a flat card in the tile's shape and colour, its image, and the label at the bottom. */
export function DashboardItemView({ item, tileKey, onTap = item.onTap }: DashboardItemViewProps): ReactNode {
  const theme = useTheme();
  const labelStyle = item.labelStyle ?? defaultLabelStyle(theme);
  const { margin, shape } = item;
  return (
    <Box
      data-tile-key={tileKey ?? item.key}
      data-item-label={item.label}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <Card
        elevation={0}
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          backgroundColor: argbToCss(item.backgroundColor),
          borderRadius: `${shape.radius}px`,
          border: borderCss(shape.side),
          overflow: 'hidden',
        }}
      >
        <CardActionArea
          aria-label={item.label}
          lang="ar"
          onClick={onTap === undefined ? undefined : () => onTap()}
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            ...backgroundDecoration('transparent', item.backgroundImage),
          }}
        >
          <Box
            sx={{
              width: '100%',
              minHeight: LABEL_BOX_MIN_HEIGHT,
              backgroundColor: argbToCss(item.labelBackground),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <Box component="span" lang="ar" dir="auto" sx={{ display: 'block', ...textStyleCss(labelStyle) }}>
              {item.label}
            </Box>
            <Box sx={{ height: LABEL_BOTTOM_GAP, flexShrink: 0 }} />
          </Box>
        </CardActionArea>
      </Card>
    </Box>
  );
}

/** A tile that opens its activity through the app's navigator. */
export function DashboardButtonView({ button, tileKey }: { button: DashboardButton; tileKey?: string }): ReactNode {
  const context = useViewContext();
  // The tap is done once the opening has started.
  const open = () => fireAndForget(AppNavigator.instance.navigateTo(context, button.target, context.navigator));
  return <DashboardItemView item={button} tileKey={tileKey} onTap={open} />;
}

/** A tile that opens its address outside the app. */
export function LinkCardView({ card, tileKey }: { card: LinkCard; tileKey?: string }): ReactNode {
  const context = useViewContext();
  // A refusal rejects and goes to crash reporting.
  const open = () => fireAndForget(openExternalUrl(context, card.url));
  return <DashboardItemView item={card} tileKey={tileKey} onTap={open} />;
}

/** The view of any tile kind. */
export function DashboardTile({ item, tileKey }: { item: DashboardItem; tileKey?: string }): ReactNode {
  if (item instanceof DashboardButton) return <DashboardButtonView button={item} tileKey={tileKey} />;
  if (item instanceof LinkCard) return <LinkCardView card={item} tileKey={tileKey} />;
  return <DashboardItemView item={item} tileKey={tileKey} />;
}
