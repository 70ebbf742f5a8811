import {
  Component,
  createContext,
  createElement,
  lazy,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ContextType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { RouteContext } from '../navigation/routeHooks';
import './screenLoading.css';
import { NEW_VERSION_READY } from './NewVersionNotice';
import { useRuntimeIfAny } from './ShellRuntime';

// A part of the app whose code fails to arrive (offline before the worker has it, a connection
// that drops) shows a short message in its place; the rest of the app keeps working. The message
// is drawn with plain elements: it must not need code that could fail to arrive itself.

export const LOAD_FAILED_TITLE = 'This part of the app could not be loaded';
export const LOAD_FAILED_MESSAGE = 'Please, check the internet connection and try again.';
const RELOAD_MESSAGE = 'Reload the app to go on.';

/** One try of the boundary around: each new boundary and each "Try again" is a new load. */
const LoadAttempt = createContext<object>({});

/**
 * `React.lazy` keeps a failed load for good. This component loads anew once a boundary around it
 * starts another try (a new one, or "Try again"), so a later use fetches the code again; within
 * one try the failure stands (a new load on every render would retry in a loop, never showing
 * the failure).
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = (attempt: object) => {
    const entry = {
      attempt,
      failed: false,
      Lazy: lazy(() =>
        load().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            entry.failed = true;
            throw error;
          },
        ),
      ),
    };
    return entry;
  };
  let current = make({});
  return function RetryingLazy(props: P) {
    const attempt = useContext(LoadAttempt);
    if (current.failed && current.attempt !== attempt) current = make(attempt);
    return createElement(current.Lazy as ComponentType<P>, props);
  };
}

interface LoadBoundaryProps {
  /**
   * 'screen' fills its route; 'panel' is a drawer-like sheet over the page below; 'nothing' draws
   * nothing (a part the page does without); 'dismiss' closes its route (a dialog nobody asked
   * for, which comes again another time).
   */
  readonly kind: 'screen' | 'panel' | 'nothing' | 'dismiss';
  readonly children?: ReactNode;
}

/** Shows the load failure in place of `children` when they throw, and "Try again" renders them anew. */
export class LoadBoundary extends Component<
  LoadBoundaryProps,
  { failed: boolean; error?: unknown; attempt: object }
> {
  override state: { failed: boolean; error?: unknown; attempt: object } = {
    failed: false,
    attempt: {},
  };

  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch() {
    if (this.props.kind === 'dismiss') this.context?.navigator.popRoute(this.context.route);
  }

  override render() {
    if (!this.state.failed) {
      return (
        <LoadAttempt.Provider value={this.state.attempt}>
          {this.props.children}
        </LoadAttempt.Provider>
      );
    }
    if (this.props.kind === 'nothing' || this.props.kind === 'dismiss') return null;
    return (
      <LoadFailed
        kind={this.props.kind}
        error={this.state.error}
        onRetry={() => this.setState({ failed: false, attempt: {} })}
      />
    );
  }
}

/** What a screen shows while its code is on its way: plain elements, for the same reason. */
export function ScreenLoading() {
  const theme = useTheme();
  return (
    <div
      className="screen-loading"
      role="progressbar"
      aria-label="Loading"
      style={{ color: theme.palette.primary.main }}
    />
  );
}

function LoadFailed({
  kind,
  error,
  onRetry,
}: {
  kind: 'screen' | 'panel';
  error: unknown;
  onRetry: () => void;
}) {
  const theme = useTheme();
  // After a deploy this build's files are gone: trying again cannot help, a reload does.
  const appVersion = useRuntimeIfAny()?.platform.appVersion;
  const [newer, setNewer] = useState(false);
  useEffect(() => {
    let live = true;
    void appVersion?.checkCode(error).then((code) => live && setNewer(code === 'newer'));
    return () => void (live = false);
  }, [appVersion, error]);
  const routeContext = useContext(RouteContext);
  // The screen's own app bar is part of the code that failed: it needs a way back of its own.
  const close =
    routeContext && (kind === 'panel' || routeContext.navigator.routes[0] !== routeContext.route)
      ? () => void routeContext.navigator.popRoute(routeContext.route)
      : undefined;
  const button: CSSProperties = {
    font: `500 14px/1.75 ${theme.typography.fontFamily}`,
    textTransform: 'uppercase',
    color: theme.palette.primary.main,
    background: 'none',
    border: 0,
    borderRadius: 4,
    padding: '6px 8px',
    minWidth: 64,
    cursor: 'pointer',
  };
  const sheet: CSSProperties =
    kind === 'screen'
      ? { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', padding: 24 }
      : {
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: 'min(304px, calc(100% - 56px))',
          display: 'grid',
          alignContent: 'center',
          padding: 24,
          boxShadow: theme.shadows[16],
        };
  const content = (
    <div
      style={{
        ...sheet,
        boxSizing: 'border-box',
        background: theme.palette.background.paper,
        color: theme.palette.text.primary,
      }}
    >
      <div role="alert" style={{ maxWidth: 320 }}>
        <h2 style={{ font: `500 20px/1.6 ${theme.typography.fontFamily}`, margin: '0 0 8px' }}>
          {newer ? NEW_VERSION_READY : LOAD_FAILED_TITLE}
        </h2>
        <p
          style={{
            font: `400 16px/1.5 ${theme.typography.fontFamily}`,
            color: theme.palette.text.secondary,
            margin: '0 0 16px',
          }}
        >
          {newer ? RELOAD_MESSAGE : LOAD_FAILED_MESSAGE}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          {close && (
            <button type="button" style={button} onClick={close}>
              {kind === 'panel' ? 'Close' : 'Back'}
            </button>
          )}
          {newer && appVersion ? (
            <button type="button" style={button} onClick={() => appVersion.reload()}>
              Reload
            </button>
          ) : (
            <button type="button" style={button} onClick={onRetry}>
              Try again
            </button>
          )}
        </div>
      </div>
    </div>
  );
  if (kind === 'screen') return content;
  // The drawer's scrim: a tap beside the panel closes it, as beside the drawer.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div
        aria-hidden
        onClick={close}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
      />
      {content}
    </div>
  );
}
