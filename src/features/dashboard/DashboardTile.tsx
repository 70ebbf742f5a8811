import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import {
  argbToCss,
  type ActivityTile,
  type DashboardTextStyle,
  type GroupHeader,
} from '../../config';

/** The name a tile's picture reports its paint under (its `elementtiming`). */
export const TILE_PAINT = 'dashboard-tile';

/** Configured sides are physical: kept out of the style sheet, which is mirrored right to left. */
function physicalSides(box: {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}): string {
  return `${box.top}px ${box.right}px ${box.bottom}px ${box.left}px`;
}

export function textStyleCss(style: DashboardTextStyle) {
  return {
    fontFamily: `"${style.fontFamily}", "Roboto", sans-serif`,
    // In rem, so the system's text size scales it.
    fontSize: `${style.fontSize / 16}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color === undefined ? undefined : argbToCss(style.color),
  };
}

/**
 * The configured side paddings are spacers that give way before a word would break: large text
 * can make a word wider than the line beside them. Only a word wider than the whole line breaks.
 */
export function GroupHeading({ element }: { readonly element: GroupHeader }) {
  const { padding } = element;
  // Physical sides, in the order the line runs.
  const rtl = useTheme().direction === 'rtl';
  const [start, end] = rtl ? [padding.right, padding.left] : [padding.left, padding.right];
  const spacer = (side: number) => <span style={{ flex: `0 1 ${side}px` }} />;
  return (
    <Box
      component="h2"
      style={{ paddingTop: padding.top, paddingBottom: padding.bottom }}
      sx={{
        m: 0,
        display: 'flex',
        lineHeight: 1.2,
        overflowWrap: 'break-word',
        ...textStyleCss(element.style),
      }}
    >
      {spacer(start)}
      {/* Shrinks (wraps) a thousand times faster than the spacers, so they give way only once
          it cannot: at its longest word, or the whole line. */}
      <span style={{ flex: '0 1000 auto', maxWidth: '100%' }}>{element.text}</span>
      {spacer(end)}
    </Box>
  );
}

export interface DashboardTileProps {
  readonly tile: ActivityTile;
  /** The tile-sized rendition; the full picture stands in where none is packaged. */
  readonly imageUrl?: string;
  readonly fallbackImageUrl?: string;
  readonly onOpen: () => void;
}

/** Whether a configured ARGB colour shows at all. */
const isVisible = (argb: number | undefined) => argb === undefined || argb >>> 24 !== 0;

export function DashboardTile({ tile, imageUrl, fallbackImageUrl, onOpen }: DashboardTileProps) {
  const { margin, shape } = tile;
  // Each address is tried once, the tile's rendition first; then the tile shows that its picture
  // is missing instead of asking for it again.
  const sources = [imageUrl, fallbackImageUrl].filter(
    (url, i, all): url is string => url !== undefined && all.indexOf(url) === i,
  );
  const [tries, setTries] = useState(0);
  const source = sources[tries];
  const broken = sources.length > 0 && source === undefined;
  // A tile drawn by its picture alone (transparent title colours) would be an empty button.
  const titleColor = broken && !isVisible(tile.titleStyle.color) ? 'text.primary' : undefined;
  return (
    <Card
      elevation={0}
      style={{ margin: physicalSides(margin) }}
      sx={{
        bgcolor: argbToCss(tile.backgroundColor),
        borderRadius: `${shape.radiusX}px / ${shape.radiusY}px`,
        border:
          shape.borderStyle === 'solid'
            ? `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`
            : 'none',
        overflow: 'hidden',
        minWidth: 0,
        minHeight: 0,
        // Keeps the rounded clip smooth over the pressed overlay.
        isolation: 'isolate',
      }}
    >
      <Box
        component="button"
        type="button"
        onClick={onOpen}
        aria-label={tile.title}
        // A plain button: a press changes no state, so the tap that opens a screen renders
        // nothing in the tile first (Material UI's button base mounts its ripple then).
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'start',
          position: 'relative',
          boxSizing: 'border-box',
          m: 0,
          p: 0,
          border: 0,
          // The card's: the focus ring follows its shape rather than being cut by it.
          borderRadius: 'inherit',
          outline: 0,
          bgcolor: 'transparent',
          color: 'inherit',
          cursor: 'pointer',
          userSelect: 'none',
          appearance: 'none',
          WebkitTapHighlightColor: 'transparent',
          '&:hover': { boxShadow: 'inset 0 0 0 999px rgba(0, 0, 0, 0.04)' },
          // Drawn above the picture, in two tones so it shows on light and dark pictures alike.
          '&:focus-visible::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            zIndex: 1,
            pointerEvents: 'none',
            borderRadius: 'inherit',
            boxShadow: 'inset 0 0 0 3px #fff, inset 0 0 0 6px #000',
          },
          '&:active': { boxShadow: 'inset 0 0 0 999px rgba(0, 0, 0, 0.12)' },
        }}
      >
        {broken && (
          <Box
            data-testid="tile-picture-missing"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: 'action.selected',
              color: 'text.secondary',
              pointerEvents: 'none',
            }}
          >
            <BrokenImageOutlinedIcon aria-hidden sx={{ fontSize: 40 }} />
          </Box>
        )}
        {source && (
          <img
            key={source}
            src={source}
            alt=""
            decoding="async"
            // Lets the Element Timing API report when the picture is painted.
            {...{ elementtiming: TILE_PAINT }}
            onError={() => setTries((n) => n + 1)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              pointerEvents: 'none',
            }}
          />
        )}
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            boxSizing: 'border-box',
            minHeight: 67,
            padding: '8px 15px 15px 15px',
            bgcolor: argbToCss(tile.titleBackgroundColor),
          }}
        >
          <Box
            component="span"
            sx={{
              display: 'block',
              lineHeight: 1.2,
              ...textStyleCss(tile.titleStyle),
              ...(titleColor && { color: titleColor }),
            }}
          >
            {tile.title}
          </Box>
          <Box sx={{ height: '2.5px' }} />
        </Box>
      </Box>
    </Card>
  );
}
