import { defineConfig } from 'vitest/config'

// Browser tests: the real build served against the real sandbox, driven by Chromium.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.browser.test.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/support/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    // A test that fails once under load runs again;
    // one that fails three times is a failure.
    retry: 2,
    hookTimeout: 180_000,
    reporters: ['default'],
  },
})
