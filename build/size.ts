/**
 * `npm run size`: builds the client and prints what the home route loads — every JavaScript and
 * CSS file the entry and the home screen pull in statically — with its size after gzip. A figure
 * to read, not a test: build output varies a little from machine to machine.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export const HOME_PAGE = 'src/pages/index/index.vue'

/** The files a route loads before it can draw: the chunks named, their static imports and CSS. */
export function filesLoaded(manifest: Manifest, starts: string[]): string[] {
  const seen = new Set<string>()
  const files = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`${key} is not in the build manifest`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const next of chunk.imports ?? []) visit(next)
  }
  starts.forEach(visit)
  return [...files]
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'tivora-size-'))
  try {
    await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
    const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k.endsWith('index.html'))
    if (!entry) throw new Error('no index.html entry in the build manifest')
    const starts = manifest[HOME_PAGE] ? [entry, HOME_PAGE] : [entry]
    if (starts.length === 1) console.warn(`${HOME_PAGE} is not built yet: the figure is the entry's alone`)
    const rows = filesLoaded(manifest, starts).map((file) => {
      const bytes = readFileSync(join(outDir, file))
      return { file, raw: bytes.length, gzip: gzipSync(bytes).length }
    })
    rows.sort((a, b) => b.gzip - a.gzip)
    const kb = (n: number) => (n / 1024).toFixed(1).padStart(7)
    for (const r of rows) console.log(`${kb(r.gzip)} KB gz ${kb(r.raw)} KB  ${r.file}`)
    const total = rows.reduce((sum, r) => sum + r.gzip, 0)
    console.log(`home route: ${(total / 1024).toFixed(1)} KB of JavaScript and CSS after gzip (budget 80 KB)`)
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main()
