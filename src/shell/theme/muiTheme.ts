import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, type AppTheme, type TextRole, type TextStyleConfig } from '../../config';

export type Direction = 'ltr' | 'rtl';

/** The toolkit's 2018 type scale: each configured role lands on its Material UI variant. */
export const ROLE_VARIANTS = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Record<TextRole, string>;

declare module '@mui/material/styles' {
  interface Palette {
    /** Text and icons drawn on the primary colour (app bar, drawer header). */
    onPrimarySurface: string;
  }
  interface PaletteOptions {
    onPrimarySurface?: string;
  }
  interface Theme {
    iconSize: number;
    iconOpacity: number;
    /** Carried so nested themes keep the person's motion setting. */
    reducedMotion: boolean;
  }
  interface ThemeOptions {
    iconSize?: number;
    iconOpacity?: number;
    reducedMotion?: boolean;
  }
}

function cssFamily(family: string): string {
  return `"${family}", "Roboto", "Helvetica", "Arial", sans-serif`;
}

function textStyle(style: TextStyleConfig, color: string) {
  return {
    fontFamily: cssFamily(style.fontFamily),
    fontSize: `${style.fontSize / 16}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    // Every configured colour is replaced: the theme decides what text looks like.
    color,
  };
}

/**
 * The UI theme of a configured app or activity theme. Light and dark system settings get the same
 * theme: the app has no dark variant.
 */
export interface ThemeSettings {
  readonly direction?: Direction;
  /** Drawers, dialogs and snack bars appear at once instead of sliding or growing. */
  readonly reducedMotion?: boolean;
}

const INSTANT = {
  shortest: 0,
  shorter: 0,
  short: 0,
  standard: 0,
  complex: 0,
  enteringScreen: 0,
  leavingScreen: 0,
};

export function buildMuiTheme(
  theme: AppTheme,
  { direction = 'ltr', reducedMotion = false }: ThemeSettings = {},
): Theme {
  const c = theme.colorScheme;
  const dark = c.brightness === 'dark';
  const primary = argbToCss(dark ? c.surface : c.primary);
  const onPrimarySurface = argbToCss(dark ? c.onSurface : c.onPrimary);
  const onBackground = argbToCss(c.onBackground);
  const background = argbToCss(c.background);
  const card = theme.cardTheme;
  const iconOpacity = theme.iconTheme.opacity;

  const typography = Object.fromEntries(
    (Object.keys(ROLE_VARIANTS) as TextRole[]).map((role) => [
      ROLE_VARIANTS[role],
      textStyle(theme.textTheme[role], onBackground),
    ]),
  );

  return createTheme({
    direction,
    iconSize: theme.iconTheme.size,
    iconOpacity,
    reducedMotion,
    ...(reducedMotion ? { transitions: { duration: INSTANT } } : {}),
    palette: {
      mode: c.brightness,
      primary: { main: primary, contrastText: onPrimarySurface },
      secondary: { main: argbToCss(c.secondary), contrastText: argbToCss(c.onSecondary) },
      error: { main: argbToCss(c.error), contrastText: argbToCss(c.onError) },
      background: { default: background, paper: background },
      text: { primary: onBackground },
      divider: alpha(argbToCss(c.onSurface), 0.12),
      onPrimarySurface,
    },
    typography: {
      fontFamily: cssFamily('Roboto'),
      fontWeightLight: 300,
      ...typography,
      // Labels keep their configured case; upper case is the configuration's to choose.
      button: { ...typography.button, textTransform: 'none' },
      overline: { ...typography.overline, textTransform: 'none', lineHeight: 1.6 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ':root': { colorScheme: c.brightness },
          // Stated outright, not inherited: an element that inherits a property from its parent
          // is restyled whenever the parent is, so each moved grid row restyled all its tiles.
          '*, *::before, *::after': { boxSizing: 'border-box' },
        },
      },
      MuiSvgIcon: {
        styleOverrides: { root: { fontSize: theme.iconTheme.size, opacity: iconOpacity } },
      },
      MuiAppBar: {
        styleOverrides: { root: { color: onPrimarySurface } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(card.color),
            borderRadius: card.cornerRadius,
            border: `${card.borderWidth}px solid ${argbToCss(card.borderColor)}`,
          },
        },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: background } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: background } },
      },
    },
  });
}

/** Whether the primary colour lets what is behind it show; the app bar then casts no shadow. */
export function isPrimaryTranslucent(theme: AppTheme): boolean {
  const c = theme.colorScheme;
  const argb = c.brightness === 'dark' ? c.surface : c.primary;
  return argb >>> 24 !== 0xff;
}
