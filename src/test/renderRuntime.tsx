import { act, render } from '@testing-library/react';
import type { AppConfig } from '../config';
import { RuntimeProvider } from '../shell/ShellRuntime';
import { createRuntime, setUpPromptsAndPush } from '../app/startup';
import type { Platform } from '../platform/ports';
import { AppShell } from '../shell/AppShell';
import { preloadPages } from '../app/pageTable';
import { createFakePlatform } from './fakePlatform';
import { testConfig } from './testConfig';

// Screens are chunks of their own; a file that mounts the app fetches them once, before its first
// test, where a busy machine's slow first fetch does not count against that test's time.
beforeAll(() => preloadPages(), 60_000);

/** Mounts the whole app on a fake platform, with `paths` pushed in order instead of the splash. */
export async function renderRuntime(
  paths: readonly string[],
  config: AppConfig = testConfig(),
  overrides: Partial<Platform> = {},
) {
  // Screens are chunks of their own; fetched first, they render in the first pass as in the app.
  await preloadPages();
  const fake = createFakePlatform(overrides);
  const runtime = createRuntime(config, fake.platform);
  setUpPromptsAndPush(runtime);
  const view = render(
    <RuntimeProvider runtime={runtime}>
      <AppShell />
    </RuntimeProvider>,
  );
  await act(async () => {
    for (const path of paths) void runtime.navigator.pushNamed(path);
  });
  return { ...fake, ...view, runtime };
}
