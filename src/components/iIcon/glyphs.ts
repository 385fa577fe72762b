import { shallowRef } from 'vue'
import fontUrl from 'remixicon/fonts/remixicon.woff2?url'

/** The font ships with the app, so icons never wait on another host. */
function registerFont(): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return
  // 'block' keeps the unmapped code points from flashing as boxes while the font loads
  const face = new FontFace('remixicon', `url(${fontUrl})`, { display: 'block' })
  document.fonts.add(face)
  face.load().catch(() => {
    // the glyphs stay blank; nothing else depends on the font
  })
}
registerFont()

/** Name → code point; null until the table has arrived. Shared by every icon. */
export const glyphTable = shallowRef<Record<string, number> | null>(null)

let loading: Promise<void> | null = null

/** Fetches the table once; it is a chunk of its own so the first screen's code stays small. */
export function loadGlyphs(): Promise<void> {
  loading ??= import('virtual:remixicon-glyphs').then((m) => {
    glyphTable.value = m.default
  })
  return loading
}

/** The glyph character for `name`, or '' for an empty or unknown name. */
export function glyphOf(name: string): string {
  const code = name ? glyphTable.value?.[name] : undefined
  return code === undefined ? '' : String.fromCodePoint(code)
}
