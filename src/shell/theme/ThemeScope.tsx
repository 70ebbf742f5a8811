import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { AppTheme } from '../../config';
import { buildMuiTheme } from './muiTheme';

/** Applies a configured theme to a subtree, keeping the direction and motion already in force. */
export function ThemeScope({
  theme,
  children,
}: {
  readonly theme: AppTheme;
  readonly children: ReactNode;
}) {
  const { direction, reducedMotion } = useTheme();
  const muiTheme = useMemo(
    () => buildMuiTheme(theme, { direction, reducedMotion }),
    [theme, direction, reducedMotion],
  );
  return <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>;
}
