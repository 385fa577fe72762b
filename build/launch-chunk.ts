import type { Plugin } from 'vite'
import { FIRST_SCREEN, moduleId } from './first-screen.ts'
import { builtScreens } from './screen-table.ts'

/** What the bundler tells of a module while it splits the build into chunks. */
export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** The chunk of the page's script that also carries the first screen's shared modules. */
const LAUNCH_CHUNK = 'launch'

/** The modules `from` loads by static imports, itself included. */
function reach(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const stack = [from]
  while (stack.length) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    const info = graph.getModuleInfo(id)
    if (!info) continue
    seen.add(id)
    stack.push(...info.importedIds)
  }
  return seen
}

/**
 * The modules that go into the launch chunk: what the page's script shares with the screens, and
 * the modules the first screen loads as it opens that at least one other screen loads too. Left to
 * the bundler they split by the set of screens that share each, some twenty small files for the
 * home alone, a request each on a phone's connection. The modules the first screen alone loads
 * stay in its own chunk, those of the page's script alone in the page's; what the chosen ones
 * need comes along into the launch chunk, and so do the page script's stylesheets.
 */
export function launchModules(graph: ModuleGraph, entry: string, firstScreen: string[], screens: string[]): Set<string> {
  const page = reach(graph, entry)
  const first = new Set(firstScreen.flatMap((id) => [...reach(graph, id)]).filter((id) => !page.has(id)))
  // the page script's own stylesheets (the theme) stay ahead of the kit's base styles, as they
  // would in one file with the rest of the page's modules
  const shared = new Set([...page].filter((id) => /\.css$/.test(id)))
  for (const screen of screens) {
    for (const id of reach(graph, screen)) {
      if (page.has(id) || (first.has(id) && screen !== firstScreen[0])) shared.add(id)
    }
  }
  return shared
}

export function launchChunk(): Plugin {
  return {
    name: 'tivora-launch-chunk',
    apply: 'build',
    config(config) {
      const root = config.root ?? process.cwd()
      let launch: Set<string> | undefined
      return {
        build: {
          rollupOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: LAUNCH_CHUNK,
                    name: (module: string, graph: ModuleGraph) => {
                      // the graph is complete once splitting starts; one walk serves every module
                      launch ??= launchModules(
                        graph,
                        `${root}/index.html`,
                        [FIRST_SCREEN.page, ...FIRST_SCREEN.early].map((m) => moduleId(root, m)),
                        builtScreens(`${root}/src`).map((route) => `${root}/src/${route}.vue`),
                      )
                      return launch.has(module) ? LAUNCH_CHUNK : null
                    },
                  },
                ],
              },
            },
          },
        },
      }
    },
  }
}
