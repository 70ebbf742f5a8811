import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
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
      <AppBarSlot>
        <PageAppBar
          title={config.title}
          leading={nav.leading}
          actions={pageActions(config)}
          onOpenDrawer={nav.openDrawer}
          onBack={nav.goBack}
          flat={isPrimaryTranslucent(nav.theme)}
        />
      </AppBarSlot>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
      <div style={{ flex: 'none' }}>
        <PageFooter config={config} />
      </div>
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
      <Surface label={config.pageLabel}>{children}</Surface>
    </ThemeScope>
  );
}

// Plain inline styles from the scoped theme: a style rule inserted while a screen opens would
// restyle the whole document in the tap that opens it.

function Surface({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  const { palette } = useTheme();
  return (
    <section
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: palette.background.default,
        color: palette.text.primary,
      }}
    >
      {children}
    </section>
  );
}

function AppBarSlot({ children }: { readonly children: ReactNode }) {
  const { palette } = useTheme();
  return (
    <div
      style={{
        flex: 'none',
        position: 'relative',
        zIndex: 1,
        height: `calc(env(safe-area-inset-top, 0px) + ${TOOLBAR_HEIGHT}px)`,
        background: palette.primary.main,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      {children}
    </div>
  );
}
