/*
 * Runs the unit tests on the app's own Vite config, called with Vitest's env, so that aliases and
 * plugins carry over.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts', 'sandbox/test/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
      server: { deps: { inline: [/@ionic/] } },
    },
  }),
)
