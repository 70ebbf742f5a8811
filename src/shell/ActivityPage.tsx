import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ActivityConfig, AppBarAction } from '../config';
import { useRuntime } from './ShellRuntime';
import { leadingFor, PageAppBar, TOOLBAR_HEIGHT } from './appBar/PageAppBar';
import { openDrawer } from './drawer/openDrawer';
import { useRoute } from '../navigation/routeHooks';
import { isPrimaryTranslucent } from './theme/muiTheme';
import { ThemeScope } from './theme/ThemeScope';
import { useScreenTitle } from './useScreenTitle';

export interface ActivityPageProps {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
}

/** The actions a page shows: the about page has its own list. */
export function pageActions(config: ActivityConfig): readonly AppBarAction[] {
  return config.kind === 'about' && 'aboutAppBarActions' in config
    ? (config.aboutAppBarActions as readonly AppBarAction[])
    : config.appBarActions;
}

/** After every commit of the calling page, runs the app's after-commit slot (the rate prompt). */
export function usePageCommitted(): void {
  const { pageFrame, platform } = useRuntime();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // A zero delay lets the frame be drawn before a dialog can cover it.
    const timer = platform.clock.setTimeout(() => pageFrame.afterCommit(() => mounted.current), 0);
    return () => platform.clock.clearTimeout(timer);
  });
}

/** What a page needs to offer its drawer, or nothing when its mode has none. */
export function usePageNavigation(config: ActivityConfig) {
  const { config: app } = useRuntime();
  const { navigator } = useRoute();
  const hasDrawer = config.navigationMode === 'drawer';
  const theme = config.theme ?? app.theme;
  return {
    theme,
    leading: leadingFor(config.navigationMode, hasDrawer, navigator.canPop()),
    openDrawer: () => openDrawer(navigator, app.drawer, theme),
    goBack: () => void navigator.maybePop(),
  };
}

/** The common frame of an activity page: app bar, content, and the banner slot at the bottom. */
export function ActivityPage({ config, children }: ActivityPageProps) {
  const nav = usePageNavigation(config);
  usePageCommitted();
  useScreenTitle(config.title);
  return (
    <PageSurface config={config} theme={nav.theme}>
      <Box
        sx={{
          flex: 'none',
          position: 'relative',
          zIndex: 1,
          height: `calc(env(safe-area-inset-top, 0px) + ${TOOLBAR_HEIGHT}px)`,
          bgcolor: 'primary.main',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <PageAppBar
          title={config.title}
          leading={nav.leading}
          actions={pageActions(config)}
          onOpenDrawer={nav.openDrawer}
          onBack={nav.goBack}
          flat={isPrimaryTranslucent(nav.theme)}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
      <Box sx={{ flex: 'none' }}>
        <PageFooter config={config} />
      </Box>
    </PageSurface>
  );
}

/** The app's footer for an activity page (the banner strip). */
export function PageFooter({ config }: { readonly config: ActivityConfig }) {
  return <>{useRuntime().pageFrame.footer(config)}</>;
}

/** An activity page's themed surface, labelled with the page kind for assistive technology. */
export function PageSurface({
  config,
  theme,
  children,
}: {
  readonly config: ActivityConfig;
  readonly theme: ComponentProps<typeof ThemeScope>['theme'];
  readonly children: ReactNode;
}) {
  return (
    <ThemeScope theme={theme}>
      <Box
        component="section"
        aria-label={config.pageLabel}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        {children}
      </Box>
    </ThemeScope>
  );
}
