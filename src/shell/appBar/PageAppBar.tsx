import { Fragment, useRef, useState, type CSSProperties } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { AppBarAction } from '../../config';
import { useFocusOnArrival } from '../../navigation/routeHooks';
import { useToolkitTexts } from '../ToolkitTextsContext';
import { splitActions } from './splitActions';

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
  return (
    <AppBar position="static" elevation={flat ? 0 : (elevation ?? 4)}>
      <Toolbar
        disableGutters
        sx={{
          height: TOOLBAR_HEIGHT,
          minHeight: { xs: TOOLBAR_HEIGHT, sm: TOOLBAR_HEIGHT },
          px: 0.5,
        }}
        style={toolbarStyle}
      >
        {leading === 'menu' && (
          <IconButton
            color="inherit"
            aria-label={texts.openNavigationMenu}
            onClick={onOpenDrawer}
            sx={touchTarget}
          >
            <MenuIcon sx={{ fontSize: 24 }} />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton color="inherit" aria-label={texts.back} onClick={onBack} sx={touchTarget}>
            <ArrowBackIcon
              sx={(theme) => ({
                fontSize: 24,
                transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
              })}
            />
          </IconButton>
        )}
        <Typography
          ref={heading}
          component="h1"
          tabIndex={-1}
          data-screen-heading
          noWrap
          sx={{
            flex: 1,
            px: 2,
            fontSize: '1.25rem',
            lineHeight: 1.2,
            fontWeight: 500,
            outline: 'none',
            color: 'inherit',
            fontFamily: 'inherit',
          }}
        >
          {title}
        </Typography>
        {icons.map((action) =>
          action.toolbar ? (
            <Fragment key={action.key}>{action.toolbar()}</Fragment>
          ) : (
            <Tooltip key={action.key} title={action.tooltip}>
              <IconButton
                color="inherit"
                aria-label={action.tooltip}
                onClick={action.onPressed}
                sx={touchTarget}
              >
                {action.icon()}
              </IconButton>
            </Tooltip>
          ),
        )}
        {overflow.length > 0 && <OverflowMenu actions={overflow} />}
      </Toolbar>
    </AppBar>
  );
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
          sx={touchTarget}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          <MoreVertIcon sx={{ fontSize: 24 }} />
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
