import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const ID = 'virtual:remixicon-glyphs'
const RESOLVED = '\0' + ID

/** Reads the icon set's name → code point table out of its stylesheet. */
export function readGlyphTable(css: string): Record<string, number> {
  const table: Record<string, number> = {}
  const rule = /\.ri-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g
  for (const m of css.matchAll(rule)) table[m[1]] = parseInt(m[2], 16)
  return table
}

/** `import glyphs from 'virtual:remixicon-glyphs'`: the table as a small module of its own. */
export function remixiconGlyphs(): Plugin {
  return {
    name: 'tivora-remixicon-glyphs',
    resolveId(id) {
      return id === ID ? RESOLVED : undefined
    },
    load(id) {
      if (id !== RESOLVED) return undefined
      const require = createRequire(import.meta.url)
      const css = readFileSync(require.resolve('remixicon/fonts/remixicon.css'), 'utf8')
      return `export default ${JSON.stringify(readGlyphTable(css))}`
    },
  }
}
