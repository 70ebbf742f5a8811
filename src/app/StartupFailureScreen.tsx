/**
 * What the person sees when the app cannot start (a broken configuration): the whole screen,
 * in place of a splash that would otherwise stay for good. A development build shows the fault
 * itself; a production build a short apology with the app's name.
 */
export function StartupFailureScreen({
  appName,
  details,
}: {
  /** Absent when the configuration could not even be built. */
  readonly appName?: string;
  /** The fault, shown only in a development build. */
  readonly details?: string;
}) {
  return (
    <div
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        boxSizing: 'border-box',
        padding: 24,
        background: '#fff',
        color: '#000',
        font: '16px/1.5 Roboto, system-ui, sans-serif',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: details === undefined ? 'center' : 'flex-start',
      }}
    >
      <h1 style={{ font: 'inherit', fontSize: 20, fontWeight: 500, margin: '0 0 8px' }}>
        {details === undefined ? 'Sorry, something went wrong' : 'The app cannot start'}
      </h1>
      {details === undefined ? (
        <p style={{ margin: 0 }}>
          {appName ?? 'This app'} cannot start right now. Please try again after an update.
        </p>
      ) : (
        <pre style={{ margin: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 13 }}>
          {details}
        </pre>
      )}
    </div>
  );
}
