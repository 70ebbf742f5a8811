import { useEffect, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import type { AppVersion } from '../platform/ports';

export const NEW_VERSION_READY = 'A new version of the app is ready.';

/**
 * Offers the newer version another page installed. The page is never reloaded under the person
 * (a crop in progress would be lost): they reload when it suits them, or the next start does.
 * Plain elements, as it may show when this build's code can no longer be fetched.
 */
export function NewVersionNotice({ appVersion }: { readonly appVersion: AppVersion | undefined }) {
  const theme = useTheme();
  const [shown, setShown] = useState(false);
  useEffect(() => appVersion?.onNewVersion(() => setShown(true)), [appVersion]);
  if (!shown || !appVersion) return null;
  const button = {
    font: `500 14px/1.75 ${theme.typography.fontFamily}`,
    textTransform: 'uppercase',
    color: theme.palette.primary.light,
    background: 'none',
    border: 0,
    borderRadius: 4,
    padding: '6px 8px',
    cursor: 'pointer',
  } as const;
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        insetInline: 8,
        bottom: 8,
        zIndex: theme.zIndex.snackbar,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px 6px 16px',
        borderRadius: 4,
        background: '#323232',
        color: '#fff',
        font: `400 14px/1.43 ${theme.typography.fontFamily}`,
        boxShadow: theme.shadows[6],
      }}
    >
      <span style={{ flex: 1 }}>{NEW_VERSION_READY}</span>
      <button type="button" style={button} onClick={() => setShown(false)}>
        Later
      </button>
      <button type="button" style={button} onClick={() => appVersion.reload()}>
        Reload
      </button>
    </div>
  );
}
