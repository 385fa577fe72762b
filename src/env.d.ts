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
