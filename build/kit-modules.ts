import type { ComponentResolverObject } from 'unplugin-vue-components'

/** A component's folder in the kit: "TabbarItem" → "tabbar-item". */
const kitFolder = (name: string): string => name.replace(/\B([A-Z])/g, '-$1').toLowerCase()

/**
 * Kit components imported from each one's own module instead of the kit's index, which imports
 * every component there is: the module graph then names what each file uses, which the launch
 * chunk's rule reads. Their styles still come by the kit's style module of each, which imports the
 * sheets in the order they build on one another (the icon's before the cell's, say): imported one
 * by one, sheets that land in different chunks would apply in the order the chunks load.
 */
export function ownModules(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    ...resolver,
    resolve: async (name: string) => {
      const found = await resolver.resolve(name)
      if (!name.startsWith('Van') || !found || typeof found !== 'object' || found.from !== 'vant/es' || !found.name) return found
      return { ...found, from: `vant/es/${kitFolder(found.name)}` }
    },
  }
}
