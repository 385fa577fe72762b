import type { Plugin } from 'vite'
import { builtScreens } from './screen-table.ts'

/** The route a bare address opens. */
export const HOME_ROUTE = 'pages/index/index'

/**
 * What the entry route needs before it can draw: its screen, and the modules it always imports
 * lazily at launch (the city's location service, the goods row of its lists). Preloaded from the
 * page, they load beside the app script instead of one wave after another.
 */
export const FIRST_SCREEN = {
  page: 'src/pages/index/index.vue',
  early: [
    // the screen's own small chunk of the loader table (build/screen-table.ts)
    '\0virtual:screen/pages/index/index',
    'src/platform/location.ts',
    'src/components/t-goods-item-v2/t-goods-item-v2.vue',
  ],
}

/** Modules a screen always loads lazily as it opens, beside its own chunk. */
const EARLY: Record<string, string[]> = { [HOME_ROUTE]: FIRST_SCREEN.early.slice(1) }

/** Modules that load another lazily as soon as they draw: the icon's glyph table. */
const LOADS_AT_ONCE: Record<string, string> = { 'src/components/iIcon/glyphs.ts': 'virtual:remixicon-glyphs' }

/** A module named from the project's root ("src/…"), or a virtual one ("\0virtual:…"), as the bundler's id. */
export const moduleId = (root: string, module: string): string => (module.startsWith('\0') ? module : `${root}/${module}`)

export interface BundleChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** The chunks (static imports first) and stylesheets that the named modules load, in load order. */
export function filesOf(bundle: Record<string, { type: string }>, root: string, modules: string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is BundleChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (chunk: BundleChunk) => {
    if (js.has(chunk.fileName)) return
    js.add(chunk.fileName)
    for (const next of chunk.imports) {
      const imported = byFile.get(next)
      if (imported) visit(imported)
    }
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) css.add(sheet)
  }
  for (const module of modules) {
    const id = moduleId(root, module)
    // a module imported only lazily may share a chunk that has no facade of its own
    const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
    if (chunk) visit(chunk)
  }
  return { js: [...js], css: [...css] }
}

/** The files a screen loads as it opens, beyond what the page's own script brings. */
export function screenFiles(bundle: Record<string, { type: string }>, root: string, route: string): string[] {
  const page = filesOf(bundle, root, ['index.html'])
  const shared = new Set([...page.js, ...page.css])
  const modules = [`\0virtual:screen/${route}`, `src/${route}.vue`, ...(EARLY[route] ?? [])]
  let { js, css } = filesOf(bundle, root, modules)
  const ids = new Set(js.flatMap((f) => (bundle[f] as BundleChunk).moduleIds))
  const more = Object.entries(LOADS_AT_ONCE).filter(([from]) => ids.has(`${root}/${from}`))
  if (more.length) ({ js, css } = filesOf(bundle, root, [...modules, ...more.map(([, lazy]) => `\0${lazy}`)]))
  return [...js, ...css].filter((f) => !shared.has(f))
}

/** Where the built `index.html` keeps the files of the screen its address opens. */
export const ROUTE_FILES_START = '<!-- screen files -->'
export const ROUTE_FILES_END = '<!-- /screen files -->'
/** The build's table of route → the files its screen loads as it opens. */
export const ROUTE_FILES = 'route-files.json'

/**
 * The page of the home paints its first frame itself: the scripts come after that frame's picture.
 * On any other page they are what draws first, and keep the browser's own priority.
 */
export const BEHIND_FRAME = ' fetchpriority="low"'

/**
 * The tags that fetch a screen's files from the page: on the home's, its chunks below the first
 * picture in priority (the page paints its frame and that picture first); its stylesheets without
 * holding up the frame (applied once loaded: media switched to all; src/main.ts draws the app only
 * once every one of them applies, so nothing shows unstyled).
 */
export function screenTags(files: string[]): string {
  const tags = files.map((f) => (f.endsWith('.css') ? deferredSheet(f) : `<link rel="modulepreload"${BEHIND_FRAME} crossorigin href="/${f}">`))
  return [ROUTE_FILES_START, ...tags, ROUTE_FILES_END].join('\n    ')
}

/** A stylesheet that holds up no paint: it applies once loaded (or failed), media switched to all. */
function deferredSheet(file: string): string {
  return `<link rel="stylesheet" crossorigin href="/${file}" media="print" onload="this.media='all'" onerror="this.media='all'" data-deferred>`
}

/** Where in the body of `index.html` the app's own stylesheets go: after the painted frame. */
const STYLESHEETS_MARK = '<!-- app stylesheets -->'

/**
 * The built `index.html` links the app's stylesheets without letting them hold up the first frame
 * and fetches the home screen's files beside the app script; `route-files.json` lists every
 * screen's files, so that the server writes the right ones into the page of any address.
 */
export function firstScreen(): Plugin {
  let root = ''
  return {
    name: 'tivora-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle: {
      // after the style step has dropped the chunks that held nothing but styles
      order: 'post',
      handler(_options, bundle) {
        if (!Object.values(bundle).some((f) => f.type === 'chunk' && f.facadeModuleId === `${root}/index.html`)) return
        const table = Object.fromEntries(builtScreens(`${root}/src`).map((route) => [route, screenFiles(bundle, root, route)]))
        this.emitFile({ type: 'asset', fileName: ROUTE_FILES, source: JSON.stringify(table) })
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('/index.html')) return html
        if (!html.includes(STYLESHEETS_MARK)) throw new Error(`index.html lost its ${STYLESHEETS_MARK} mark: its stylesheets would go missing`)
        // the page's own sheets hold nothing up either
        const sheets = [...html.matchAll(/\s*<link rel="stylesheet"[^>]*href="\/([^"]+)"[^>]*>/g)]
        let out = html
        for (const sheet of sheets) out = out.replace(sheet[0], '')
        out = out.replace(STYLESHEETS_MARK, sheets.map((m) => deferredSheet(m[1])).join('\n    '))
        // the screen's sheets at the end of the head, where the app adds those of a screen opened
        // later: after them, in the order the control kit's sheets build on one another
        out = out.replace('</head>', `  ${screenTags(screenFiles(ctx.bundle, root, HOME_ROUTE))}\n  </head>`)
        // the app script and the chunks it imports come after the frame's picture too
        out = out.replace(/<(script type="module"|link rel="modulepreload") crossorigin/g, `<$1${BEHIND_FRAME} crossorigin`)
        return out.replace(/\n\s*\n/g, '\n')
      },
    },
  }
}
