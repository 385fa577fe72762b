import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { ComponentResolverObject } from 'unplugin-vue-components'

const require = createRequire(import.meta.url)

/** A component's folder in the kit: "TabbarItem" → "tabbar-item". */
export const kitFolder = (name: string): string => name.replace(/\B([A-Z])/g, '-$1').toLowerCase()

/**
 * Sheets a component's styles name that it never needs: the tab bar draws its own pictures in the
 * item's icon slot, never a kit glyph, so the icon sheet's 230-odd glyph rules come with the first
 * screen that draws a kit icon instead of with the app shell.
 */
const LEFT_OUT: Record<string, string[]> = { 'tabbar-item': ['vant/es/icon/index.css'] }

/**
 * The stylesheets a kit component needs, in the order its own style module imports them (the
 * kit's base first, the component's own sheet last).
 */
export function kitSheets(folder: string, read = (path: string) => readFileSync(require.resolve(path), 'utf8')): string[] {
  const module = read(`vant/es/${folder}/style/index.mjs`)
  const sheets = [...module.matchAll(/^import\s+"([^"]+\.css)";?\s*$/gm)].map((m) => new URL(m[1], `file:///vant/es/${folder}/style/`).pathname.slice(1))
  if (!sheets.length) throw new Error(`vant/es/${folder}/style names no stylesheet: the kit's style modules changed`)
  return sheets.filter((sheet) => !LEFT_OUT[folder]?.includes(sheet))
}

/**
 * Kit components imported from each one's own module, with their stylesheets imported directly,
 * instead of from the kit's index (which imports every component there is) and the style module
 * of each (a script that imports nothing but sheets). The module graph then names what each file
 * uses, which the launch chunk's rule reads, and no chunk is left holding only the import of a
 * few sheets: such chunks were a request each, five of them on the goods page.
 */
export function ownModules(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    ...resolver,
    resolve: async (name: string) => {
      const found = await resolver.resolve(name)
      if (!name.startsWith('Van') || !found || typeof found !== 'object' || found.from !== 'vant/es' || !found.name) return found
      const folder = kitFolder(found.name)
      return { ...found, from: `vant/es/${folder}`, sideEffects: kitSheets(folder) }
    },
  }
}
