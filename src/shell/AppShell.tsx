import { useEffect, useMemo, useRef } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useRuntime } from '../app/RuntimeContext';
import { initPushNotifications } from '../telemetry/push';
import { AppStartContext, AppStartCubit } from './AppStartCubit';
import { resolveAppLocale, toolkitTexts } from './locale';
import { NavigatorView } from './navigation/NavigatorView';
import { DirectionProvider } from './theme/DirectionProvider';
import { buildMuiTheme } from './theme/muiTheme';
import { ToolkitTextsContext } from './ToolkitTextsContext';

/** The root view: theme, locale, the start-up state holder and the one navigator. */
export function AppShell() {
  const runtime = useRuntime();
  const { config, platform, navigator, ratePrompt } = runtime;
  const setUp = useRef(false);
  if (!setUp.current) {
    // Once per process, when the root is first built.
    setUp.current = true;
    ratePrompt.setUp();
    initPushNotifications(navigator, config.activities, {
      push: platform.push,
      pushAppId: config.pushAppId,
      urlLauncher: platform.urlLauncher,
      navigationService: runtime.navigationService,
    });
  }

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
          <AppStartContext.Provider create={() => new AppStartCubit()}>
            <NavigatorView navigator={navigator} />
          </AppStartContext.Provider>
        </ToolkitTextsContext.Provider>
      </ThemeProvider>
    </DirectionProvider>
  );
}
