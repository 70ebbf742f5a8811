import { Fragment, useRef, useState, type CSSProperties } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, getOverlayAlpha, useTheme, type Theme } from '@mui/material/styles';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { AppBarAction } from '../../config';
import { useFocusOnArrival } from '../../navigation/routeHooks';
import { useToolkitTexts } from '../ToolkitTextsContext';
import type { OverflowMenuList } from './OverflowMenuList';
import { loadOverflowMenuList } from './overflowMenuLoader';
import { splitActions } from './splitActions';
import '../barButton.css';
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
          <LeadingButton label={texts.openNavigationMenu} onClick={onOpenDrawer} icon={MENU_ICON} />
        )}
        {leading === 'back' && (
          <LeadingButton
            label={texts.back}
            onClick={onBack}
            icon={BACK_ICON}
            mirrored={theme.direction === 'rtl'}
          />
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

/** The Material "Menu" and "Arrow back" glyphs. */
const MENU_ICON = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
const BACK_ICON = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';

/**
 * The menu or back button, on every screen: a plain button with static rules (pageAppBar.css),
 * since a styled icon button's styles were worked out anew in each tap that opens a screen.
 */
function LeadingButton({
  label,
  onClick,
  icon,
  mirrored,
}: {
  readonly label: string;
  readonly onClick?: () => void;
  readonly icon: string;
  readonly mirrored?: boolean;
}) {
  const { iconOpacity } = useTheme();
  return (
    <button
      type="button"
      className="bar-button page-app-bar-button"
      aria-label={label}
      onClick={onClick}
    >
      <svg
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        style={{ opacity: iconOpacity, transform: mirrored ? 'scaleX(-1)' : undefined }}
      >
        <path d={icon} />
      </svg>
    </button>
  );
}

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
  const [MenuList, setMenuList] = useState<typeof OverflowMenuList>();
  const { showMenu } = useToolkitTexts();
  const open = (button: HTMLElement) => {
    if (MenuList) {
      setAnchor(button);
      return;
    }
    // Opens once its code is in; a fetch that fails leaves the menu closed until the next tap.
    loadOverflowMenuList().then(
      (loaded) => {
        setMenuList(() => loaded);
        if (button.isConnected) setAnchor(button);
      },
      () => undefined,
    );
  };
  return (
    <>
      <Tooltip title={showMenu}>
        <IconButton
          color="inherit"
          aria-label={showMenu}
          aria-haspopup="menu"
          style={touchTarget}
          onClick={(event) => open(event.currentTarget)}
        >
          <MoreVertIcon style={ICON_SIZE} />
        </IconButton>
      </Tooltip>
      {MenuList && <MenuList anchor={anchor} actions={actions} onClose={() => setAnchor(null)} />}
    </>
  );
}
