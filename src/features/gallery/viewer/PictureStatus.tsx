import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { PageStatus } from '../adapters/ZoomPager';

/** Over the picture on screen: a spinner while it loads, or why it is missing with Retry. */
export function PictureStatus({
  status,
  onRetry,
}: {
  readonly status: PageStatus;
  readonly onRetry: () => void;
}) {
  if (status === 'loading') {
    return (
      <div className="viewer-centred" style={{ pointerEvents: 'none' }}>
        <span className="viewer-spinner">
          <CircularProgress size={40} thickness={4.4} aria-label="Loading picture" />
        </span>
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <div
        className="viewer-centred"
        role="alert"
        data-testid="viewer-error"
        style={{ pointerEvents: 'none' }}
      >
        <p className="viewer-error-text">This picture could not be loaded.</p>
        <Button
          variant="contained"
          color="secondary"
          sx={{ pointerEvents: 'auto' }}
          onClick={onRetry}
        >
          Retry
        </Button>
      </div>
    );
  }
  return null;
}
