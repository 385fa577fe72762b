import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const FONT_SOURCE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

/**
 * The control kit's icon stylesheet carries its font as a base64 text inside the CSS, followed by
 * a fallback on a foreign host. Every screen loads that CSS first, so the font would weigh on the
 * first screen although most screens draw no kit icon. This moves the font into a file of its own,
 * which the browser fetches only when a glyph is drawn, and drops the foreign fallback.
 */
export function vantIconFont(cacheDir = resolve(import.meta.dirname, '../node_modules/.cache/tivora')): Plugin {
  return {
    name: 'tivora-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return undefined
      const match = FONT_SOURCE.exec(code)
      if (!match) {
        this.warn('the icon font of vant/es/icon/index.css was not found; it stays inline')
        return undefined
      }
      const bytes = Buffer.from(match[1], 'base64')
      const file = resolve(cacheDir, `vant-icon-${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`)
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(file, bytes)
      let path = relative(dirname(id.split('?')[0]), file).split('\\').join('/')
      if (!path.startsWith('.')) path = './' + path
      return { code: code.replace(match[0], `src:url("${path}") format("woff2")`), map: null }
    },
  }
}
