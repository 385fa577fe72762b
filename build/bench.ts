/**
 * `npm run bench`: builds the client, serves it from dev-backend on a free loopback port and runs
 * Lighthouse (mobile, simulated throttling, Debian's Chromium) three times on each route below (the
 * home, a goods page, search results and the login, each opened by its address), then prints the
 * medians, each route's bytes and the home route's by file. A benchmark to read, not a test. Lighthouse is installed on first use into a cache folder of its own (it is no
 * dependency of the app); the browser reaches no host but loopback.
 *
 * Options (environment): CHROMIUM_PATH, BENCH_RUNS (3), BENCH_CACHE (~/.cache/tivora-bench).
 */
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { homedir, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { buildServer } from '../dev-backend/src/server.ts'

/**
 * An exact version, so that runs stay comparable. It also names the cache folder, which gives
 * another version a folder and install of its own.
 */
const LIGHTHOUSE = '12.2.3'
const root = resolve(import.meta.dirname, '..')
const runs = Number(process.env.BENCH_RUNS ?? 3)
const cache = process.env.BENCH_CACHE ?? join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'tivora-bench')
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

export const ROUTES = [
  { name: 'home', path: '/' },
  { name: 'goods page', path: '/pages/product/product?id=1001' },
  { name: 'search results', path: `/pages/goodsSearch/goodsSearchList/goodsSearchList?keyWord=${encodeURIComponent('苹果')}` },
  // no account needed: what a logged-out visitor meets first
  { name: 'login', path: '/pages/public/login' },
]

/** The Lighthouse command line, installed once into the cache folder. */
function lighthouseCli(): string {
  const dir = join(cache, `lighthouse-${LIGHTHOUSE}`)
  const cli = join(dir, 'node_modules/lighthouse/cli/index.js')
  const manifest = join(dir, 'node_modules/lighthouse/package.json')
  // The installed manifest decides, not the folder: an install that stopped before writing it is
  // run again. The existence test comes first because reading a missing manifest would throw.
  if (!existsSync(manifest) || JSON.parse(readFileSync(manifest, 'utf8')).version !== LIGHTHOUSE) {
    mkdirSync(dir, { recursive: true })
    console.log(`installing lighthouse@${LIGHTHOUSE} into ${dir}`)
    // `--prefix` puts `node_modules` under `dir`, where the `cli` path points. A failing npm makes
    // `execFileSync` throw, which ends the benchmark here.
    execFileSync('npm', ['install', '--prefix', dir, '--no-save', '--no-audit', '--no-fund', '--loglevel=error', `lighthouse@${LIGHTHOUSE}`], {
      stdio: 'inherit',
    })
  }
  return cli
}

/**
 * These are joined with spaces into a single `--chrome-flags` value, so a flag that contains
 * spaces needs quotes of its own, as the resolver rule has.
 */
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-sync',
  '--disable-quic',
  // nothing but this machine answers: any other host name fails to resolve
  '--host-resolver-rules="MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"',
]

/**
 * Only the part of Lighthouse's JSON report that is read here. The parsed text is cast to it
 * unchecked, so the functions below handle absent audits and sizes themselves.
 */
interface Lhr {
  categories: Record<'performance' | 'accessibility' | 'best-practices', { score: number | null }>
  audits: Record<string, { numericValue?: number; score?: number | null; details?: { items?: NetworkItem[] } }>
}
interface NetworkItem {
  url: string
  transferSize?: number
  resourceSize?: number
  resourceType?: string
}

/**
 * Runs the command line under the same Node binary and resolves with its parsed report. The report
 * arrives on stdout, so stderr is collected apart and serves only the error message.
 */
function lighthouse(cli: string, url: string): Promise<Lhr> {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [cli, url, '--quiet', '--output=json', '--output-path=stdout', '--only-categories=performance,accessibility,best-practices', `--chrome-flags=${CHROME_FLAGS.join(' ')}`],
      { env: { ...process.env, CHROME_PATH: chromium }, stdio: ['ignore', 'pipe', 'pipe'] },
    )
    let out = ''
    let err = ''
    child.stdout.on('data', (chunk) => (out += chunk))
    child.stderr.on('data', (chunk) => (err += chunk))
    child.on('error', fail)
    // `close` fires once the output streams have ended, so `out` is complete when parsed; `exit`
    // could come earlier. A child killed by a signal has code null and fails too.
    child.on('close', (code) => {
      if (code !== 0) return fail(new Error(`lighthouse exited with ${code}: ${err.slice(-2000)}`))
      try {
        done(JSON.parse(out) as Lhr)
      } catch (e) {
        // An exception thrown inside this event callback would not reject the promise by itself.
        fail(e)
      }
    })
  })
}

/**
 * Sorts a copy, so the caller's order stays. 90, 70, 80 give 80; an even count averages the middle
 * two, so 70 and 80 give 75.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

interface Figures {
  performance: number
  accessibility: number
  bestPractices: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

function figuresOf(lhr: Lhr): Figures {
  // Categories are scored from 0 to 1: 0.934 becomes 93, and a null score counts as 0.
  const score = (c: keyof Lhr['categories']) => Math.round((lhr.categories[c].score ?? 0) * 100)
  // A missing audit becomes NaN rather than 0, which would read as a perfect time.
  const value = (a: string) => lhr.audits[a]?.numericValue ?? NaN
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  }
}

/**
 * Paint times arrive in milliseconds and are shown in seconds, 1834 as 1.83 s; blocking time stays
 * in milliseconds, and layout shift has no unit.
 */
function formatFigures(f: Figures): string {
  return [
    `performance ${f.performance}`,
    `accessibility ${f.accessibility}`,
    `best practices ${f.bestPractices}`,
    `FCP ${(f.fcp / 1000).toFixed(2)} s`,
    `LCP ${(f.lcp / 1000).toFixed(2)} s`,
    `TBT ${Math.round(f.tbt)} ms`,
    `CLS ${f.cls.toFixed(3)}`,
  ].join(', ')
}

const kb = (n = 0) => (n / 1024).toFixed(1).padStart(6)

function requestsOf(lhr: Lhr, origin: string): NetworkItem[] {
  const items = (lhr.audits['network-requests']?.details?.items ?? []).filter((i) => i.url.startsWith(origin))
  return items.sort((a, b) => (b.transferSize ?? 0) - (a.transferSize ?? 0))
}

function bytesSent(lhr: Lhr, origin: string): string {
  const items = requestsOf(lhr, origin)
  const code = items.filter((i) => i.resourceType === 'Script' || i.resourceType === 'Stylesheet')
  const sum = (list: NetworkItem[]) => list.reduce((s, i) => s + (i.transferSize ?? 0), 0)
  return `script and style ${kb(sum(code))} KB as sent in ${code.length} files; all ${kb(sum(items))} KB in ${items.length} requests`
}

function bytesByFile(lhr: Lhr, origin: string): string {
  const rows = requestsOf(lhr, origin).map((i) => `${kb(i.transferSize)} KB sent ${kb(i.resourceSize)} KB  ${(i.resourceType ?? '').padEnd(10)} ${i.url.slice(origin.length)}`)
  return [...rows, bytesSent(lhr, origin)].join('\n')
}

async function main(): Promise<void> {
  if (!existsSync(chromium)) throw new Error(`no Chromium at ${chromium}: install it or set CHROMIUM_PATH`)
  const cli = lighthouseCli()
  // a folder of its own: a running `npm start` keeps its dist/
  const outDir = mkdtempSync(join(tmpdir(), 'tivora-bench-'))
  await build({ configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  const server = await buildServer({ clientDir: outDir })
  await server.listen({ host: '127.0.0.1', port: 0 })
  const address = server.server.address()
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  console.log(`dev-backend at ${origin}; ${runs} Lighthouse runs per route (mobile, simulated throttling)`)
  const report: string[] = []
  try {
    for (const route of ROUTES) {
      const results: Lhr[] = []
      for (let i = 0; i < runs; i++) {
        // each run meets the same seeded state
        await server.inject({ method: 'POST', url: '/__dev/reset', payload: {} })
        const lhr = await lighthouse(cli, origin + route.path)
        results.push(lhr)
        console.log(`  ${route.name} run ${i + 1}: ${formatFigures(figuresOf(lhr))}`)
      }
      const all = results.map(figuresOf)
      const med = Object.fromEntries(Object.keys(all[0]).map((k) => [k, median(all.map((f) => f[k as keyof Figures]))])) as unknown as Figures
      // the run whose performance score is the median's
      const middle = [...results].sort((a, b) => figuresOf(a).performance - figuresOf(b).performance)[Math.floor(results.length / 2)]
      report.push(`${route.name} (${route.path}), median of ${runs}: ${formatFigures(med)}\n  ${bytesSent(middle, origin)}`)
      if (route.name === 'home') report.push(`home route bytes by file (one median run):\n${bytesByFile(middle, origin)}`)
    }
  } finally {
    await server.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  console.log('\n' + report.join('\n\n'))
}

// Starts only when run as a script, so importing `ROUTES` launches no benchmark.
if (import.meta.url === `file://${process.argv[1]}`) await main()
