import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

/** Files a browser receives as text; pictures and fonts are compressed already. */
export const TEXT_ASSET = /\.(?:html|js|mjs|css|svg|json|txt|xml|webmanifest)$/

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else if (entry.isFile()) yield path
  }
}

/** Writes `name.br` and `name.gz` beside every text file under `dir`, each only when it is smaller. */
export async function precompressDir(dir: string): Promise<number> {
  const jobs: Promise<void>[] = []
  for await (const path of filesUnder(dir)) {
    if (!TEXT_ASSET.test(path)) continue
    jobs.push(
      (async () => {
        const bytes = await readFile(path)
        const [br, gzipped] = await Promise.all([
          brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            },
          }),
          gz(bytes, { level: 9 }),
        ])
        if (br.length < bytes.length) await writeFile(path + '.br', br)
        if (gzipped.length < bytes.length) await writeFile(path + '.gz', gzipped)
      })(),
    )
  }
  await Promise.all(jobs)
  return jobs.length
}

/**
 * Brotli and gzip copies of the built text files, made once at build time so that the server
 * hands them out by `Accept-Encoding` without compressing on every request.
 */
export function precompress(): Plugin {
  let outDir = ''
  let write = true
  return {
    name: 'tivora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      write = config.build.write
    },
    async closeBundle() {
      if (write) await precompressDir(outDir)
    },
  }
}
