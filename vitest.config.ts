import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Three kinds of test: pure units (and the demo server through inject) in node,
// screens on the real app shell in happy-dom, and the browser roads in Chromium.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts', 'server/**/*.test.ts'] },
        },
        {
          extends: true,
          test: {
            name: 'screen',
            environment: 'happy-dom',
            include: ['tests/screen/**/*.test.ts'],
            setupFiles: ['tests/support/setup.ts'],
            // Vant's per-component CSS imports must go through Vite.
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            environment: 'node',
            // The checks of the built app and the native projects need the build too.
            include: ['tests/browser/**/*.test.ts', 'tests/build/**/*.test.ts'],
            globalSetup: ['tests/browser/globalSetup.ts'],
            testTimeout: 60000,
            hookTimeout: 180000,
            fileParallelism: false,
          },
        },
      ],
    },
  }),
)
