import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { E2E_TEST_MS, E2E_WORKERS, HOOK_MS, UNIT_TEST_MS, UNIT_WORKERS, WAIT_MS } from './src/testing/limits.ts'

// a project's own maxWorkers wins over the command line's, so a --maxWorkers given there stands for all
const workersGiven = process.argv.some((arg) => /^--max-?workers(=|$)/i.test(arg))

export default mergeConfig(
  viteConfig({ command: 'serve', mode: 'test' }),
  defineConfig({
    test: {
      maxWorkers: UNIT_WORKERS,
      expect: { poll: { timeout: WAIT_MS } },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/testing/setup.ts'],
            // Vant ships its styles as CSS imports, which Node cannot load on its own
            server: { deps: { inline: ['vant'] } },
            testTimeout: UNIT_TEST_MS,
            hookTimeout: HOOK_MS,
          },
        },
        {
          extends: true,
          test: {
            name: 'backend',
            include: ['dev-backend/**/*.test.ts'],
            environment: 'node',
            testTimeout: UNIT_TEST_MS,
            hookTimeout: HOOK_MS,
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            include: ['e2e/**/*.test.ts'],
            environment: 'node',
            globalSetup: ['e2e/global-setup.ts'],
            testTimeout: E2E_TEST_MS,
            hookTimeout: HOOK_MS,
            // fewer files at once than the unit projects: each one drives a browser
            ...(workersGiven ? {} : { maxWorkers: E2E_WORKERS }),
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  }),
)
