/*
 * Checks which modules of a small hand-made graph join the launch chunk. The set is computed once
 * from that graph, and each case then looks up a single module in it.
 */
import { describe, expect, it } from 'vitest'
import { launchModules, type ModuleGraph } from './launch-chunk'

/** A module graph from a table of module → its static imports. */
const graphOf = (imports: Record<string, string[]>): ModuleGraph => ({
  // A module without a key of its own gives null and drops out of the walk, so leaves need an
  // empty list.
  getModuleInfo: (id) => (id in imports ? { importedIds: imports[id] } : null),
})

describe('launchModules', () => {
  const graph = graphOf({
    page: ['theme.css', 'runtime', 'router', 'pageOnly'],
    pageOnly: [],
    'theme.css': [],
    runtime: [],
    router: ['runtime'],
    home: ['row', 'homeOnly', 'runtime'],
    row: ['price', 'runtime'],
    price: [],
    homeOnly: [],
    location: ['runtime'],
    goods: ['price', 'popup', 'router'],
    popup: ['runtime'],
    login: ['location'],
    cart: ['popup', 'row'],
  })
  // The home's own pass cannot make its modules shared: homeOnly stays out, while price gets in
  // through goods, row through cart and location through login.
  const launch = launchModules(graph, 'page', ['home', 'location'], ['home', 'goods', 'login', 'cart'])

  it.each([
    ['a module of the first screen another screen loads too', 'price', true],
    ['one it loads by way of another shared one', 'row', true],
    ['a module it loads lazily at launch that another screen loads', 'location', true],
    ['a module the first screen alone loads', 'homeOnly', false],
    ['what the page script shares with the screens', 'runtime', true],
    ['what the page script alone loads', 'pageOnly', false],
    ['a stylesheet of the page script, kept ahead of the kit styles that come with it', 'theme.css', true],
    ['a module other screens share without the first screen', 'popup', false],
    ['the first screen itself', 'home', false],
  ])('%s: %s → %s', (_, module, expected) => {
    expect(launch.has(module)).toBe(expected)
  })
})
