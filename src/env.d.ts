/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:remixicon-glyphs' {
  /** Glyph name of the bundled icon set → its code point in the font. */
  const glyphs: Record<string, number>
  export default glyphs
}

declare module 'virtual:screens' {
  /** Route less its "pages/" → loader of its screen, for every screen built. */
  const screens: Record<string, () => Promise<{ default: import('vue').Component }>>
  export default screens
}
