import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ActivityConfig, AppBarAction } from '../app/config';
import { BannerSlot } from '../ads/BannerSlot';
import { useRoute } from './navigation/NavigatorView';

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

/**
 * The common frame of an activity page: app bar, content, and the banner slot at the bottom.
 * Drawer, action overflow, themes and the rate-prompt check are still to come.
 */
export function ActivityPage({ config, children }: ActivityPageProps) {
  const { navigator } = useRoute();
  const showBack = config.navigationMode !== 'none' && navigator.canPop();
  return (
    <section
      aria-label={config.pageLabel}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56 }}>
          {showBack && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Back"
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontWeight: 500 }} noWrap>
            {config.title}
          </Typography>
          {pageActions(config).map((action) => (
            <Tooltip key={action.key} title={action.tooltip}>
              <IconButton color="inherit" aria-label={action.tooltip} onClick={action.onPressed}>
                {action.icon()}
              </IconButton>
            </Tooltip>
          ))}
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
      <BannerSlot config={config} />
    </section>
  );
}
