import { readdirSync } from 'node:fs'
import { basename, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

const TABLE = 'virtual:screens'
const SCREEN = 'virtual:screen/'

/**
 * Routes whose screen is built: every `.vue` file under `src/pages` at its route's path, except a
 * screen's own widgets (the files right inside a `components/` folder; screens may still live in
 * sub-folders of one, "pages/user/components/wallet/wallet").
 */
export function builtScreens(srcDir: string): string[] {
  const found: string[] = []
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) walk(path)
      else if (entry.name.endsWith('.vue') && basename(dir) !== 'components') {
        found.push(relative(srcDir, path).split('\\').join('/').replace(/\.vue$/, ''))
      }
    }
  }
  walk(join(srcDir, 'pages'))
  return found.sort()
}

/** The table's key of a route: its path less the "pages/" every route begins with. */
export const screenKey = (route: string): string => route.replace(/^pages\//, '')

/**
 * `import screens from 'virtual:screens'`: route key → loader of its screen, the loader table of
 * the first script. A built entry costs only its key and the name of a tiny chunk of its own;
 * that chunk carries what the screen needs loaded beside it (its stylesheets, the chunks it
 * imports), so the bundler's long preload lists stay out of the first script. Opening a screen
 * costs that one small extra request; the first screen's is preloaded from the page.
 * `TIVORA_SCREENS=none` builds a table without screens, for `npm run size` to weigh the table.
 */
export function screenTable(options: { only?: 'none' } = {}): Plugin {
  let srcDir = ''
  let serve = false
  return {
    name: 'tivora-screen-table',
    config() {
      const isScreenChunk = (name: string) => /(^|\/)screen-[^/]*\.js$/.test(name)
      return {
        build: {
          modulePreload: {
            // a screen's small chunk needs nothing beside it: the app chunk that imports it is running
            resolveDependencies: (file, deps) => (isScreenChunk(file) ? [] : deps),
          },
          rollupOptions: {
            output: {
              chunkFileNames: (chunk) => (chunk.facadeModuleId?.startsWith('\0' + SCREEN) ? 'assets/screen-[hash].js' : 'assets/[name]-[hash].js'),
            },
          },
        },
      }
    },
    configResolved(config) {
      srcDir = resolve(config.root, 'src')
      serve = config.command === 'serve'
    },
    resolveId(id) {
      return id === TABLE || id.startsWith(SCREEN) ? '\0' + id : undefined
    },
    load(id) {
      if (id === '\0' + TABLE) {
        // served: Vite's own glob, which follows screens added while it runs
        if (serve) {
          return [
            `const found = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/components/*.vue'])`,
            `export default Object.fromEntries(Object.entries(found).map(([file, load]) => [file.slice('/src/pages/'.length, -'.vue'.length), load]))`,
          ].join('\n')
        }
        const routes = options.only === 'none' ? [] : builtScreens(srcDir)
        const rows = routes.map((route) => `${JSON.stringify(screenKey(route))}:()=>w(import(${JSON.stringify(SCREEN + route)}))`)
        return `const w=(p)=>p.then((m)=>m.default());\nexport default {${rows.join(',\n')}}`
      }
      if (id.startsWith('\0' + SCREEN)) {
        const route = id.slice(1 + SCREEN.length)
        if (!builtScreens(srcDir).includes(route)) return undefined
        return `export default () => import(${JSON.stringify(`/src/${route}.vue`)})`
      }
      return undefined
    },
  }
}
