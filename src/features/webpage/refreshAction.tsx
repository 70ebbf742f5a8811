import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { AppBarAction } from '../../config';
import { TOUCH_TARGET } from '../../shell/appBar/PageAppBar';
import { useCubitState } from '../../state/bindings';
import { WebPageLoading, type WebPageCubit } from './WebPageCubit';

/**
 * While the page loads, the spinner stands on its own, outside any button, so a tap on it does
 * not start the load again; otherwise the refresh button.
 */
function RefreshFace({ cubit }: { readonly cubit: WebPageCubit }) {
  const state = useCubitState(cubit);
  if (state === WebPageLoading) {
    return (
      <Box
        sx={{
          width: TOUCH_TARGET,
          height: TOUCH_TARGET,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress
          size={20}
          color="inherit"
          aria-label="Loading"
          sx={{ display: 'block' }}
        />
      </Box>
    );
  }
  return (
    <Tooltip title="Refresh">
      <IconButton
        color="inherit"
        aria-label="Refresh"
        onClick={() => cubit.reload()}
        sx={{ width: TOUCH_TARGET, height: TOUCH_TARGET }}
      >
        <RefreshIcon />
      </IconButton>
    </Tooltip>
  );
}

/** The screen's own app-bar action: a spinner while the page loads, else the refresh icon. */
export function refreshAction(cubit: WebPageCubit): AppBarAction {
  return {
    key: 'refresh',
    icon: () => <RefreshIcon />,
    toolbar: () => <RefreshFace cubit={cubit} />,
    tooltip: 'Refresh',
    menuLabel: 'Refresh',
    onPressed: () => cubit.reload(),
  };
}
