import { useEffect, useMemo, useRef, useState } from 'react';
import { useLatest } from '../../state/useLatest';
import type { WebsiteActivityConfig } from '../../config';
import { useRuntime } from '../../shell/ShellRuntime';
import type { WebViewCallbacks } from '../../platform/ports';
import { ActivityPage } from '../../shell/ActivityPage';
import { launchExternalUrl } from '../../shell/launchExternalUrl';
import { useRoute, useRouteFront, useWillPop, type RouteFront } from '../../navigation/routeHooks';
import { createCubitContext } from '../../state/bindings';
import { ERROR_PAGE_ASSET } from './errorPage';
import { decideNavigation, type NavigationDecisionContext } from './navigationDecision';
import { openInBrowserAction } from './openInBrowserAction';
import { refreshAction } from './refreshAction';
import { mayCloseOnBack } from './webPageBack';
import { WebPageCubit } from './WebPageCubit';
import { WEB_PAGE_SETTINGS } from './webViewSettings';

const WebPageContext = createCubitContext<WebPageCubit>('WebPageCubit');

export interface WebPageScreenProps {
  readonly config: WebsiteActivityConfig;
}

/** One website activity: its address in an embedded web view under the activity's app bar. */
export function WebPageScreen({ config }: WebPageScreenProps) {
  return (
    <WebPageContext.Provider create={() => new WebPageCubit()}>
      <WebPageBody config={config} />
    </WebPageContext.Provider>
  );
}

function WebPageBody({ config }: WebPageScreenProps) {
  const cubit = WebPageContext.useCubit();
  const { config: appConfig, platform, navigationService } = useRuntime();
  const { navigator, route } = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // The outside page shown, if any: it gets an "Open in browser" action.
  const [outsideUrl, setOutsideUrl] = useState<string | null>(null);
  const screenConfig = useMemo(() => {
    const open = outsideUrl
      ? [openInBrowserAction(() => void launchExternalUrl(platform.urlLauncher, outsideUrl))]
      : [];
    return config.copyWith({
      appBarActions: [refreshAction(cubit), ...config.appBarActions, ...open],
    });
  }, [config, cubit, outsideUrl, platform]);

  useWillPop(() => mayCloseOnBack(cubit.webViewController));

  const front = useRouteFront();

  const decisionContext = useMemo((): NavigationDecisionContext => {
    // Pushed after the file has been read: only while this page is still on top.
    const pushScreen = (target: WebsiteActivityConfig, url: string) =>
      void navigator.pushOver(route, {
        fullScreen: true,
        build: () => <WebPageScreen config={target.copyWith({ url })} />,
      });
    return {
      activities: appConfig.activities,
      launchExternal: (address) => void launchExternalUrl(platform.urlLauncher, address),
      openActivity: (activity) => void navigationService.openActivity(activity, navigator),
      openPackagedFile(target, assetPath) {
        // By the time the file is checked the user may have left this screen: then nothing opens.
        const stillHere = () => mounted.current && front.isActive();
        platform.assets.loadText(assetPath).then(
          () => {
            if (stillHere()) pushScreen(target, assetPath);
          },
          () => {
            if (stillHere()) pushScreen(target, ERROR_PAGE_ASSET);
          },
        );
      },
      debugPrint: (message) => platform.log.debugPrint(message),
    };
  }, [appConfig, platform, navigationService, navigator, route, front]);

  const callbacks = useMemo((): Omit<WebViewCallbacks, 'onLoadError'> => {
    const readAddress = () => setOutsideUrl(cubit.webViewController?.outsideUrl() ?? null);
    return {
      onCreated: (controller) => cubit.setController(controller),
      onProgress: (progress) => {
        cubit.progress(progress);
        readAddress();
      },
      onLoadStop: () => {
        cubit.finishLoading();
        readAddress();
      },
      decideNavigation: async (address) => decideNavigation(address, decisionContext),
    };
  }, [cubit, decisionContext]);

  return (
    <ActivityPage config={screenConfig}>
      <WebViewBody initialUrl={config.url} cubit={cubit} callbacks={callbacks} front={front} />
    </ActivityPage>
  );
}

function WebViewBody({
  initialUrl,
  cubit,
  callbacks,
  front,
}: {
  readonly initialUrl: string;
  readonly cubit: WebPageCubit;
  readonly callbacks: Omit<WebViewCallbacks, 'onLoadError'>;
  /** Whether the screen is the top route: a hidden screen's page may not navigate. */
  readonly front: RouteFront;
}) {
  const { platform } = useRuntime();
  const host = useRef<HTMLDivElement>(null);
  const latest = useLatest({ callbacks, front });

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let controller: Parameters<WebViewCallbacks['onCreated']>[0] | undefined;
    return platform.webView.create(
      container,
      initialUrl,
      {
        onCreated: (c) => {
          controller = c;
          latest.current.callbacks.onCreated(c);
        },
        onProgress: (p) => latest.current.callbacks.onProgress(p),
        onLoadStop: () => latest.current.callbacks.onLoadStop(),
        onLoadError: () => {
          // The failed address, code and message are not shown; the packaged page replaces them.
          controller?.loadAsset(ERROR_PAGE_ASSET);
          cubit.finishLoading();
        },
        decideNavigation: (address) => latest.current.callbacks.decideNavigation(address),
      },
      {
        settings: WEB_PAGE_SETTINGS,
        pullToRefresh: cubit.pullToRefresh,
        isActive: () => latest.current.front.isActive(),
        subscribeActive: (onChange) => latest.current.front.subscribe(onChange),
      },
    );
  }, [platform, initialUrl, cubit, latest]);

  return <div ref={host} data-testid="web-view" style={{ position: 'absolute', inset: 0 }} />;
}
