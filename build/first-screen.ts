import type { Plugin } from 'vite'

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
    const id = module.startsWith('\0') ? module : `${root}/${module}`
    // a module imported only lazily may share a chunk that has no facade of its own
    const chunk = chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id))
    if (chunk) visit(chunk)
  }
  return { js: [...js], css: [...css] }
}

/** Where in the body of `index.html` the stylesheets go: after the painted frame. */
const STYLESHEETS_MARK = '<!-- app stylesheets -->'

/** The screen's preloads and the stylesheets, written into the built `index.html`. */
export function firstScreen(): Plugin {
  let root = ''
  return {
    name: 'tivora-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('/index.html')) return html
        if (!html.includes(STYLESHEETS_MARK)) throw new Error(`index.html lost its ${STYLESHEETS_MARK} mark: its stylesheets would go missing`)
        const linked = new Set([...html.matchAll(/href="\/([^"]+)"/g)].map((m) => m[1]))
        const { js, css: firstCss } = filesOf(ctx.bundle, root, [FIRST_SCREEN.page, ...FIRST_SCREEN.early])
        // below the first picture in priority: the page paints its shell and that picture first
        const preloads = js.filter((f) => !linked.has(f)).map((f) => `<link rel="modulepreload" fetchpriority="low" crossorigin href="/${f}">`)
        // The stylesheets block nothing: applied once loaded (media switched to all), so the
        // shell paints with the HTML; src/main.ts draws the app only once every one of them
        // applies, so nothing shows unstyled.
        const sheets = [...html.matchAll(/\s*<link rel="stylesheet"[^>]*href="\/([^"]+)"[^>]*>/g)]
        let out = html
        for (const sheet of sheets) out = out.replace(sheet[0], '')
        const css = [...new Set([...sheets.map((m) => m[1]), ...firstCss])]
        const deferred = css.map((f) => `<link rel="stylesheet" crossorigin href="/${f}" media="print" onload="this.media='all'" onerror="this.media='all'" data-deferred>`)
        out = out.replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`)
        out = out.replace(STYLESHEETS_MARK, deferred.join('\n    '))
        return out.replace(/\n\s*\n/g, '\n')
      },
    },
  }
}
