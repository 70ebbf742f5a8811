import { Fragment, useRef, useState, type CSSProperties } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { alpha, getOverlayAlpha, useTheme, type Theme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { AppBarAction } from '../../config';
import { useFocusOnArrival } from '../../navigation/routeHooks';
import { useToolkitTexts } from '../ToolkitTextsContext';
import { splitActions } from './splitActions';
import './pageAppBar.css';

export const TOOLBAR_HEIGHT = 56;

/** The smallest target a finger hits reliably. */
export const TOUCH_TARGET = 48;
const touchTarget = { width: TOUCH_TARGET, height: TOUCH_TARGET } as const;

export type Leading = 'menu' | 'back' | 'none';

/**
 * "none" shows nothing; a page with a drawer shows the menu button; any other mode shows the back
 * arrow when there is a page to go back to.
 */
export function leadingFor(navigationMode: string, hasDrawer: boolean, canPop: boolean): Leading {
  if (navigationMode === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}

export interface PageAppBarProps {
  readonly title: string;
  readonly leading: Leading;
  readonly actions: readonly AppBarAction[];
  readonly onOpenDrawer?: () => void;
  readonly onBack?: () => void;
  /** No shadow when the primary colour lets the page show through. */
  readonly flat?: boolean;
  readonly elevation?: number;
  readonly toolbarStyle?: CSSProperties;
}

export function PageAppBar({
  title,
  leading,
  actions,
  onOpenDrawer,
  onBack,
  flat,
  elevation,
  toolbarStyle,
}: PageAppBarProps) {
  const { icons, overflow } = splitActions(actions);
  const texts = useToolkitTexts();
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusOnArrival(heading);
  const theme = useTheme();
  return (
    <header className="page-app-bar" style={appBarStyle(theme, flat ? 0 : (elevation ?? 4))}>
      <div className="page-app-bar-toolbar" style={toolbarStyle}>
        {leading === 'menu' && (
          <IconButton
            color="inherit"
            aria-label={texts.openNavigationMenu}
            onClick={onOpenDrawer}
            style={touchTarget}
          >
            <MenuIcon style={ICON_SIZE} />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton color="inherit" aria-label={texts.back} onClick={onBack} style={touchTarget}>
            <ArrowBackIcon style={theme.direction === 'rtl' ? MIRRORED_ICON : ICON_SIZE} />
          </IconButton>
        )}
        <h1
          ref={heading}
          className="page-app-bar-title"
          tabIndex={-1}
          data-screen-heading
          style={{ letterSpacing: theme.typography.body1.letterSpacing }}
        >
          {title}
        </h1>
        {icons.map((action) =>
          action.toolbar ? (
            <Fragment key={action.key}>{action.toolbar()}</Fragment>
          ) : (
            <Tooltip key={action.key} title={action.tooltip}>
              <IconButton
                color="inherit"
                aria-label={action.tooltip}
                onClick={action.onPressed}
                style={touchTarget}
              >
                {action.icon()}
              </IconButton>
            </Tooltip>
          ),
        )}
        {overflow.length > 0 && <OverflowMenu actions={overflow} />}
      </div>
    </header>
  );
}

const ICON_SIZE = { fontSize: 24 } as const;
const MIRRORED_ICON = { fontSize: 24, transform: 'scaleX(-1)' } as const;

/**
 * The bar's colours and shadow from the theme, as a Material UI app bar over a paper surface draws
 * them: the static rules of the bar are in a plain style sheet, since serialising styled components
 * was a good part of the work of opening a screen.
 */
function appBarStyle(theme: Theme, elevation: number): CSSProperties {
  const { palette } = theme;
  const dark = palette.mode === 'dark';
  const overlay = alpha('#fff', getOverlayAlpha(elevation));
  return {
    // On a dark theme the bar takes the paper colour, lighter the higher it sits.
    backgroundColor: dark ? palette.background.paper : palette.primary.main,
    backgroundImage: dark && elevation > 0 ? `linear-gradient(${overlay}, ${overlay})` : undefined,
    color: palette.onPrimarySurface,
    boxShadow: theme.shadows[elevation],
    transition: theme.transitions.create('box-shadow'),
  };
}

function OverflowMenu({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { showMenu } = useToolkitTexts();
  return (
    <>
      <Tooltip title={showMenu}>
        <IconButton
          color="inherit"
          aria-label={showMenu}
          aria-haspopup="menu"
          style={touchTarget}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <MoreVertIcon style={ICON_SIZE} />
        </IconButton>
      </Tooltip>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{ list: { sx: { p: 1 } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              action.onPressed();
            }}
          >
            {action.menuLabel}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
