import { build } from 'vite'

/** Builds the client once for every end-to-end file; `E2E_SKIP_BUILD=1` reuses the last build. */
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return
  await build({ configFile: 'vite.config.ts', logLevel: 'warn' })
}
