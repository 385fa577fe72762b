/**
 * `npm run size`: builds the client and prints what the home route loads — the entry script with
 * its imports and stylesheets, and what the page preloads for the first screen — with each file's
 * size after gzip; then what the loader table costs per screen it holds, weighed against a second
 * build whose table holds none. Figures to read, not a test: build output varies a little from
 * machine to machine.
 */
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Rollup } from 'vite'
import { HOME_ROUTE, filesOf, screenFiles } from './first-screen.ts'
import { builtScreens } from './screen-table.ts'

const root = resolve(import.meta.dirname, '..')
/** What the home route may weigh now, so that it stays under 80 KB with every screen built. */
export const HOME_BUDGET_KB = 72
export const TABLE_BUDGET_PER_SCREEN = 40

type Output = Record<string, Rollup.OutputChunk | Rollup.OutputAsset>

/** Runs `work` with the named environment settings, then puts the old ones back. */
async function withEnv<T>(settings: Record<string, string>, work: () => Promise<T>): Promise<T> {
  const before = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]))
  Object.assign(process.env, settings)
  try {
    return await work()
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
}

/**
 * A build in memory, with every screen or none. The loader table is weighed between two builds
 * without the launch chunk: with no screens there is nothing to share, and the page's modules
 * would all sit in the entry script of one of the two.
 */
async function bundle(screens: 'all' | 'none', launchChunk = true): Promise<Output> {
  return withEnv({ TIVORA_SCREENS: screens, TIVORA_LAUNCH_CHUNK: launchChunk ? 'on' : 'off' }, async () => {
    const result = await build({ configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { write: false } })
    const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
    return Object.fromEntries(outputs.flatMap((o) => o.output).map((file) => [file.fileName, file]))
  })
}

const bytesOf = (file: Rollup.OutputChunk | Rollup.OutputAsset): Buffer =>
  Buffer.from(file.type === 'chunk' ? file.code : file.source)

/** The script that index.html starts, which holds the loader table. */
function entryChunk(output: Output): Rollup.OutputChunk {
  const entry = Object.values(output).find((f): f is Rollup.OutputChunk => f.type === 'chunk' && f.facadeModuleId === resolve(root, 'index.html'))
  if (!entry) throw new Error('no index.html entry in the build')
  return entry
}

async function main(): Promise<void> {
  const all = await bundle('all')
  // what the page's script loads, and what the page preloads for the home screen
  const { js, css } = filesOf(all, root, ['index.html'])
  const rows = [...js, ...css, ...screenFiles(all, root, HOME_ROUTE)].map((file) => {
    const bytes = bytesOf(all[file])
    return { file, raw: bytes.length, gzip: gzipSync(bytes).length }
  })
  rows.sort((a, b) => b.gzip - a.gzip)
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7)
  for (const r of rows) console.log(`${kb(r.gzip)} KB gz ${kb(r.raw)} KB  ${r.file}`)
  const total = rows.reduce((sum, r) => sum + r.gzip, 0)
  console.log(`home route: ${(total / 1024).toFixed(1)} KB of JavaScript and CSS after gzip (budget ${HOME_BUDGET_KB} KB)`)

  const none = await bundle('none', false)
  const screens = builtScreens(resolve(root, 'src')).length
  const withTable = gzipSync(bytesOf(entryChunk(await bundle('all', false)))).length
  const without = gzipSync(bytesOf(entryChunk(none))).length
  const perScreen = (withTable - without) / screens
  console.log(
    `loader table: ${screens} screens, ${withTable - without} bytes after gzip in the entry script, ` +
      `${perScreen.toFixed(1)} bytes per screen (budget ${TABLE_BUDGET_PER_SCREEN})`,
  )
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
