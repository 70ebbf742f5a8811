import { defineConfig } from 'vitest/config';

const shared = {
  environment: 'node',
  globalSetup: ['e2e/support/globalSetup.ts'],
  testTimeout: 60_000,
  hookTimeout: 60_000,
} as const;

export default defineConfig({
  test: {
    // Each file drives its own browser; a few at once keeps the run short on a small machine.
    maxWorkers: 4,
    fileParallelism: true,
    projects: [
      {
        // Mock-heavy tests route the network freely, so no service worker may answer for it.
        test: {
          ...shared,
          name: 'mocked',
          include: ['e2e/**/*.e2e.ts'],
          exclude: ['e2e/offline*.e2e.ts'],
          provide: { serviceWorkers: 'block' },
        },
      },
      {
        test: {
          ...shared,
          name: 'offline',
          include: ['e2e/offline*.e2e.ts'],
          provide: { serviceWorkers: 'allow' },
        },
      },
    ],
  },
});
