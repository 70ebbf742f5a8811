import { useEffect, useMemo, useRef } from 'react';
import type { WebsiteActivityConfig } from '../../config';
import { useRuntime } from '../../shell/ShellRuntime';
import type { WebViewCallbacks } from '../../platform/ports';
import { ActivityPage } from '../../shell/ActivityPage';
import { launchExternalUrl } from '../../shell/launchExternalUrl';
import { useRoute, useWillPop } from '../../navigation/routeHooks';
import { createCubitContext } from '../../state/bindings';
import { ERROR_PAGE_ASSET } from './errorPage';
import { decideNavigation, type NavigationDecisionContext } from './navigationDecision';
import { refreshAction } from './refreshAction';
import { mayCloseOnBack } from './webPageBack';
import { WebPageCubit } from './WebPageCubit';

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

  const screenConfig = useMemo(
    () => config.copyWith({ appBarActions: [refreshAction(cubit), ...config.appBarActions] }),
    [config, cubit],
  );

  useWillPop(() => mayCloseOnBack(cubit.webViewController));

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
        platform.assets.loadText(assetPath).then(
          () => pushScreen(target, assetPath),
          () => {
            if (mounted.current) pushScreen(target, ERROR_PAGE_ASSET);
          },
        );
      },
      debugPrint: (message) => platform.log.debugPrint(message),
    };
  }, [appConfig, platform, navigationService, navigator, route]);

  const callbacks = useMemo(
    (): Omit<WebViewCallbacks, 'onLoadError'> => ({
      onCreated: (controller) => cubit.setController(controller),
      onProgress: (progress) => cubit.progress(progress),
      onLoadStop: () => cubit.finishLoading(),
      decideNavigation: async (address) => decideNavigation(address, decisionContext),
    }),
    [cubit, decisionContext],
  );

  return (
    <ActivityPage config={screenConfig}>
      <WebViewBody initialUrl={config.url} cubit={cubit} callbacks={callbacks} />
    </ActivityPage>
  );
}

function WebViewBody({
  initialUrl,
  cubit,
  callbacks,
}: {
  readonly initialUrl: string;
  readonly cubit: WebPageCubit;
  readonly callbacks: Omit<WebViewCallbacks, 'onLoadError'>;
}) {
  const { platform } = useRuntime();
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;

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
          latest.current.onCreated(c);
        },
        onProgress: (p) => latest.current.onProgress(p),
        onLoadStop: () => latest.current.onLoadStop(),
        onLoadError: () => {
          // The failed address, code and message are not shown; the packaged page replaces them.
          controller?.loadAsset(ERROR_PAGE_ASSET);
          cubit.finishLoading();
        },
        decideNavigation: (address) => latest.current.decideNavigation(address),
      },
      { pullToRefresh: cubit.pullToRefresh },
    );
  }, [platform, initialUrl, cubit]);

  return <div ref={host} data-testid="web-view" style={{ position: 'absolute', inset: 0 }} />;
}
