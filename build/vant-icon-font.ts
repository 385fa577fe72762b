import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const TABBAR_ITEM_STYLE = /[\\/]vant[\\/]es[\\/]tabbar-item[\\/]style[\\/]index\.mjs$/
const ICON_SHEET_IMPORT = 'import "../../icon/index.css";'

const FONT_SOURCE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

/**
 * The control kit's icon stylesheet carries its font as a base64 text inside the CSS, followed by
 * a fallback on a foreign host. Every screen loads that CSS first, so the font would weigh on the
 * first screen although most screens draw no kit icon. This moves the font into a file of its own,
 * which the browser fetches only when a glyph is drawn, and drops the foreign fallback.
 *
 * The tab bar draws its own pictures in the item's icon slot, never a kit glyph, so the tab bar
 * item's styles leave out the icon sheet: its 230-odd glyph rules come with the first screen
 * that draws a kit icon instead of with the app shell.
 */
export function vantIconFont(cacheDir = resolve(import.meta.dirname, '../node_modules/.cache/tivora')): Plugin {
  return {
    name: 'tivora-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (TABBAR_ITEM_STYLE.test(id.split('?')[0])) {
        if (!code.includes(ICON_SHEET_IMPORT)) this.warn('vant/es/tabbar-item/style no longer imports the icon sheet as expected')
        return { code: code.replace(ICON_SHEET_IMPORT, ''), map: null }
      }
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
