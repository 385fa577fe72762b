/**
 * `npm run test:load [-- --times N]`: runs `npm test` here while a second copy of the suite runs
 * beside it, N rounds in a row (1 by default), to check that no test depends on a quiet machine.
 * The second copy is a fresh clone of the last commit with its own build, screenshots and Vitest
 * cache (its packages are hard links of ours), so the two runs share nothing but the machine.
 * Exits non-zero as soon as a round has a failing run; the logs of that round are kept.
 */
import { spawn, execFileSync } from 'node:child_process'
import { createWriteStream, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')

function rounds(): number {
  const at = process.argv.indexOf('--times')
  const times = at === -1 ? 1 : Number(process.argv[at + 1])
  if (!Number.isInteger(times) || times < 1) throw new Error('--times takes a whole number of rounds, 1 or more')
  return times
}

const git = (cwd: string, ...args: string[]) => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim()

/** A clone of the last commit beside the checkout, ready to run the suite. */
function secondCopy(dir: string): string {
  const copy = join(dir, 'copy')
  git(root, 'clone', '--quiet', '--no-checkout', root, copy)
  git(copy, 'checkout', '--quiet', '--detach', git(root, 'rev-parse', 'HEAD'))
  // hard links cost no room; the caches Vite and Vitest write are the copy's own
  execFileSync('cp', ['-al', join(root, 'node_modules'), join(copy, 'node_modules')])
  rmSync(join(copy, 'node_modules', '.vite'), { recursive: true, force: true })
  return copy
}

interface Run {
  name: string
  code: number
  seconds: number
  log: string
}

function npmTest(name: string, cwd: string, log: string): Promise<Run> {
  const started = Date.now()
  const out = createWriteStream(log)
  return new Promise((done) => {
    const child = spawn('npm', ['test'], { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NO_COLOR: '1' } })
    child.stdout.pipe(out, { end: false })
    child.stderr.pipe(out, { end: false })
    child.on('close', (code) => {
      out.end()
      done({ name, code: code ?? 1, seconds: (Date.now() - started) / 1000, log })
    })
  })
}

/** The summary lines Vitest and vue-tsc print, for the report. */
function summary(log: string): string {
  return readFileSync(log, 'utf8')
    .replace(/\x1b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => /Test Files|^\s+Tests|FAIL|error TS/.test(line))
    .slice(0, 20)
    .map((line) => `    ${line.trim()}`)
    .join('\n')
}

async function main(): Promise<void> {
  const times = rounds()
  const dirty = git(root, 'status', '--porcelain')
  if (dirty) console.log('note: the checkout has uncommitted changes; the second copy runs the last commit without them')
  const dir = mkdtempSync(join(tmpdir(), 'tivora-load-'))
  console.log(`${availableParallelism()} cores; second copy in ${dir}`)
  const copy = secondCopy(dir)
  let failed = false
  for (let round = 1; round <= times && !failed; round++) {
    const runs = await Promise.all([
      npmTest('this checkout', root, join(dir, `round-${round}-here.log`)),
      npmTest('second copy', copy, join(dir, `round-${round}-copy.log`)),
    ])
    console.log(`round ${round} of ${times}:`)
    for (const run of runs) {
      console.log(`  ${run.name}: ${run.code === 0 ? 'passed' : `FAILED (exit ${run.code})`} in ${run.seconds.toFixed(0)} s  (${run.log})`)
      console.log(summary(run.log))
    }
    failed = runs.some((run) => run.code !== 0)
  }
  if (failed) {
    console.log(`the logs stay in ${dir}`)
    process.exitCode = 1
  } else if (existsSync(dir)) {
    rmSync(dir, { recursive: true, force: true })
  }
}

await main()
