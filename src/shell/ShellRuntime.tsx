import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../config';
import type { NavigationService } from '../navigation/NavigationService';
import type { Navigator } from '../navigation/Navigator';
import type { Platform } from '../platform/ports';
import type { PageStorage } from './PageStorage';

/**
 * What the app root fills into every page frame. The frame draws these without knowing the
 * features behind them (the banner strip, the rate prompt).
 */
export interface PageFrameSlots {
  /** Drawn at the foot of an activity page. */
  readonly footer: (config: ActivityConfig) => ReactNode;
  /** Runs shortly after every commit of an activity page; `stillShown` is false once it is gone. */
  readonly afterCommit: (stillShown: () => boolean) => void;
}

/** The services the shell and the features share, built once by start-up. */
export interface ShellRuntime {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: Navigator;
  readonly navigationService: NavigationService;
  /** Scroll offsets and per-record results that outlive a page's view. */
  readonly pageStorage: PageStorage;
  readonly pageFrame: PageFrameSlots;
}

const RuntimeContext = createContext<ShellRuntime | null>(null);

export function RuntimeProvider({
  runtime,
  children,
}: {
  readonly runtime: ShellRuntime;
  readonly children: ReactNode;
}) {
  return <RuntimeContext.Provider value={runtime}>{children}</RuntimeContext.Provider>;
}

export function useRuntime(): ShellRuntime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('useRuntime is called outside RuntimeProvider.');
  return runtime;
}

/** The runtime where there is one: for parts that are drawn outside the app too. */
export function useRuntimeIfAny(): ShellRuntime | null {
  return useContext(RuntimeContext);
}
