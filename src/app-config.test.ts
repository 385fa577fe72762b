/*
 * Walks the page sources on disk and holds the set of screens that wait for the review switch to
 * exactly those whose text contains `isShowAudit`, so neither a forgotten nor a leftover entry
 * passes.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DRAWN_BY_REVIEW_MODE } from './app-config'

const pagesDir = join(import.meta.dirname, 'pages')

function screenFiles(dir: string): string[] {
  // A `.vue` file directly in a folder whose name ends in `components` is left out; folders below
  // it are still walked.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? screenFiles(join(dir, e.name)) : e.name.endsWith('.vue') && !dir.endsWith('components') ? [join(dir, e.name)] : [],
  )
}

describe('the first screens that wait for the review switch', () => {
  it('are every screen that draws by review mode', () => {
    const readers = screenFiles(pagesDir)
      .filter((file) => readFileSync(file, 'utf8').includes('isShowAudit'))
      .map((file) => `pages/${relative(pagesDir, file).replace(/\.vue$/, '')}`)
    expect(readers.length).toBeGreaterThan(0)
    expect([...DRAWN_BY_REVIEW_MODE].sort()).toEqual(readers.sort())
  })
})
