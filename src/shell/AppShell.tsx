import { useEffect, useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useRuntime } from './ShellRuntime';
import { AppStartContext, AppStartCubit } from './AppStartCubit';
import { resolveAppLocale, toolkitTexts } from './locale';
import { NavigatorView } from '../navigation/NavigatorView';
import { NewVersionNotice } from './NewVersionNotice';
import { DirectionProvider } from './theme/DirectionProvider';
import { buildMuiTheme } from './theme/muiTheme';
import { ToolkitTextsContext } from './ToolkitTextsContext';

/** The root view: theme, locale, the start-up state holder and the one navigator. */
export function AppShell() {
  const { config, platform, navigator } = useRuntime();

  const enterScreen = useMemo(() => {
    const transitions = platform.viewTransitions;
    return (
      transitions?.enterScreen && ((element: HTMLElement) => transitions.enterScreen!(element))
    );
  }, [platform]);
  const locale = resolveAppLocale(platform.device.preferredLocales());
  const reducedMotion = platform.device.prefersReducedMotion();
  const theme = useMemo(
    () => buildMuiTheme(config.theme, { direction: locale.direction, reducedMotion }),
    [config.theme, locale.direction, reducedMotion],
  );
  const texts = useMemo(() => toolkitTexts(locale.tag), [locale.tag]);
  useEffect(() => platform.systemUi.setAppTitle(config.displayName), [platform, config]);
  useEffect(() => {
    platform.systemUi.setDocumentLocale(locale.tag, locale.direction);
  }, [platform, locale.tag, locale.direction]);

  return (
    <DirectionProvider direction={locale.direction}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <ToolkitTextsContext.Provider value={texts}>
          <AppStartContext.Provider create={() => new AppStartCubit(platform.clock)}>
            <NavigatorView
              navigator={navigator}
              enterScreen={enterScreen}
              afterPaint={platform.clock.afterPaint}
            />
            <NewVersionNotice appVersion={platform.appVersion} />
          </AppStartContext.Provider>
        </ToolkitTextsContext.Provider>
      </ThemeProvider>
    </DirectionProvider>
  );
}
