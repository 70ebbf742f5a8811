import type { ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { AppTheme } from '../../config';
import { useRuntime } from '../ShellRuntime';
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
  const { pageStorage } = useRuntime();
  // Built once per configured theme and setting: building one is a good part of the work of
  // opening a screen.
  const muiTheme = pageStorage.derive(theme, `mui theme ${direction} ${reducedMotion}`, () =>
    buildMuiTheme(theme, { direction, reducedMotion }),
  );
  return <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>;
}
