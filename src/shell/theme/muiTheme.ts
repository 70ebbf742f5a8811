import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, type AppTheme } from '../../app/config';

/** The UI theme of a configured app or activity theme (light only; dark mode keeps it). */
export function buildMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const c = theme.colorScheme;
  return createTheme({
    direction,
    palette: {
      mode: c.brightness,
      primary: { main: argbToCss(c.primary), contrastText: argbToCss(c.onPrimary) },
      secondary: { main: argbToCss(c.secondary), contrastText: argbToCss(c.onSecondary) },
      error: { main: argbToCss(c.error), contrastText: argbToCss(c.onError) },
      background: { default: argbToCss(c.background), paper: argbToCss(c.background) },
      text: { primary: argbToCss(c.onBackground) },
    },
    typography: { fontFamily: 'Roboto, sans-serif' },
  });
}
