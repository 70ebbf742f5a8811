import CircularProgress from '@mui/material/CircularProgress';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { AppBarAction } from '../../config';
import { useCubitState } from '../../state/bindings';
import { WebPageLoading, type WebPageCubit } from './WebPageCubit';

function RefreshFace({ cubit }: { readonly cubit: WebPageCubit }) {
  const state = useCubitState(cubit);
  // The frame's icon button gives the 8 px on each side around the 20 px indicator.
  return state === WebPageLoading ? (
    <CircularProgress size={20} color="inherit" aria-label="Loading" sx={{ display: 'block' }} />
  ) : (
    <RefreshIcon />
  );
}

/** The screen's own app-bar action: a spinner while the page loads, else the refresh icon. */
export function refreshAction(cubit: WebPageCubit): AppBarAction {
  return {
    key: 'refresh',
    icon: () => <RefreshFace cubit={cubit} />,
    tooltip: 'Refresh',
    menuLabel: 'Refresh',
    onPressed: () => cubit.reload(),
  };
}
