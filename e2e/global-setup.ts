import { build } from 'vite'

/**
 * Builds the client once for every end-to-end file; `E2E_SKIP_BUILD=1` reuses the last build and
 * `TIVORA_DIST` builds elsewhere than dist/, so that two runs side by side do not share a folder.
 */
export default async function setup(): Promise<void> {
  if (process.env.E2E_SKIP_BUILD === '1') return
  const outDir = process.env.TIVORA_DIST
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', ...(outDir ? { build: { outDir, emptyOutDir: true } } : {}) })
}
