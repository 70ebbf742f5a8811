import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha, createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { ActivityConfig, AppTheme, DrawerConfig, DrawerItem } from '../../config';
import { argbToCss } from '../../config';
import { useRuntime } from '../ShellRuntime';
import { useRoute } from '../../navigation/routeHooks';
import { IconView } from '../theme/IconView';
import { useToolkitTexts } from '../ToolkitTextsContext';

export const DRAWER_WIDTH = 304;
const SCROLL_BUCKET = 'drawer';

/** The drawer's look: the page theme with its own dividers. */
function drawerTheme(base: Theme, scheme: AppTheme['colorScheme']): Theme {
  return createTheme(base, {
    components: {
      MuiDivider: {
        styleOverrides: {
          root: {
            borderColor: alpha(argbToCss(scheme.onBackground), 0.24),
            borderBottomWidth: 0.75,
          },
        },
      },
    },
  });
}

export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  readonly theme: AppTheme;
}

/**
 * The drawer as the route it lives in: it slides in when pushed, and closing it pops that route,
 * so the system back closes it like any page.
 */
export function NavigationDrawer({ drawer, theme }: NavigationDrawerProps) {
  const { route, navigator } = useRoute();
  const { navigationService, platform, pageStorage } = useRuntime();
  const pageTheme = useTheme();
  const themed = useMemo(
    () => drawerTheme(pageTheme, theme.colorScheme),
    [pageTheme, theme.colorScheme],
  );
  const texts = useToolkitTexts();
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(true), []);

  const listRef = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list) list.scrollTop = pageStorage.read<number>(SCROLL_BUCKET, 'list') ?? 0;
  });

  const close = () => setOpen(false);
  const openActivity = (activity: ActivityConfig) => {
    navigator.popRoute(route);
    void navigationService.openActivity(activity, navigator);
  };

  return (
    <ThemeProvider theme={themed}>
      <Drawer
        open={open}
        onClose={close}
        disablePortal
        slotProps={{
          paper: {
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: 'calc(100% - 56px)',
              bgcolor: 'background.default',
            },
            // The paper stays the modal dialog the toolkit makes it; the list inside is the navigation.
            'aria-label': texts.navigationMenu,
          } as object,
          transition: { onExited: () => navigator.popRoute(route) },
        }}
      >
        <Box
          component="nav"
          aria-label={texts.navigationMenu}
          sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <Box
            data-testid="drawer-header"
            sx={{
              flex: 'none',
              // Grows with large text rather than pushing the title out of the top.
              minHeight: 161,
              boxSizing: 'border-box',
              mb: 1,
              pt: 2,
              px: 2,
              pb: 1,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
              bgcolor: 'primary.main',
              backgroundImage: `url("${platform.assets.url(drawer.headerImage)}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
            }}
          >
            <Typography variant="h5" sx={{ color: 'onPrimarySurface' }}>
              {drawer.headerTitle}
            </Typography>
            {drawer.headerSubtitle && (
              <Typography variant="subtitle1" sx={{ color: 'onPrimarySurface' }}>
                {drawer.headerSubtitle}
              </Typography>
            )}
          </Box>
          <List
            ref={listRef}
            disablePadding
            sx={{ flex: 1, overflowY: 'auto' }}
            onScroll={(event) =>
              pageStorage.write(SCROLL_BUCKET, 'list', event.currentTarget.scrollTop)
            }
          >
            {drawer.items.map((item, index) => (
              <DrawerRow key={index} item={item} onOpen={openActivity} />
            ))}
          </List>
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}

function DrawerRow({
  item,
  onOpen,
}: {
  readonly item: DrawerItem;
  readonly onOpen: (activity: ActivityConfig) => void;
}) {
  const { iconSize } = useTheme();
  if (item.drawerItemKind === 'divider') {
    return (
      <Box component="li" sx={{ py: `${(item.height - item.thickness) / 2}px` }}>
        <Divider
          sx={{ marginInlineStart: `${item.indent}px`, borderBottomWidth: item.thickness }}
        />
      </Box>
    );
  }
  const { activity } = item;
  return (
    <li>
      <ListItemButton onClick={() => onOpen(activity)} sx={{ minHeight: 48 }}>
        <ListItemIcon sx={{ minWidth: iconSize + 5, mr: 2, color: 'text.primary' }}>
          <IconView icon={activity.icon} />
        </ListItemIcon>
        <ListItemText primary={activity.title} slotProps={{ primary: { variant: 'subtitle1' } }} />
      </ListItemButton>
    </li>
  );
}
