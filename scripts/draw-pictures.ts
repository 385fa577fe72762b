/**
 * Renders the tab bar's icons from the drawings below into the PNGs the tab bar shows.
 * Run: npx tsx scripts/draw-pictures.ts (needs Chromium at /usr/bin/chromium or CHROMIUM_PATH).
 */
import { writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/**
 * The SVG, the viewport and the clip all take this side length, so the drawing fills the picture
 * exactly. One grid unit becomes 81 / 24 = 3.375 pixels, which makes a 1.6 stroke 5.4 pixels wide.
 */
const SIZE = 81
const GREY = '#9aa0ad'
const BRAND = '#1d326c'

// drawn on a 24-unit grid and scaled, so strokes line up with the other line icons
function home(active: boolean): string {
  // Both states share one outline and stroke width, so the icon keeps its size when the tab is
  // selected; the active one is filled, with a white door on top.
  return active
    ? `<path d="M3.2 10.6 12 3.4l8.8 7.2a1 1 0 0 1 .37.78V19a2 2 0 0 1-2 2H5.2a2 2 0 0 1-2-2v-7.62a1 1 0 0 1 .37-.78Z"
         fill="${BRAND}" stroke="${BRAND}" stroke-width="1.6" stroke-linejoin="round"/>
       <rect x="9.6" y="13.4" width="4.8" height="7.6" rx="1.2" fill="#fff"/>`
    : `<path d="M3.2 10.6 12 3.4l8.8 7.2a1 1 0 0 1 .37.78V19a2 2 0 0 1-2 2H5.2a2 2 0 0 1-2-2v-7.62a1 1 0 0 1 .37-.78Z"
         fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
       <path d="M9.6 21v-5.6a1.2 1.2 0 0 1 1.2-1.2h2.4a1.2 1.2 0 0 1 1.2 1.2V21" fill="none" stroke="${GREY}"
         stroke-width="1.6" stroke-linejoin="round"/>`
}

function person(active: boolean): string {
  // The filled head has no stroke, so its radius is 4.4; the outlined one reaches 4 + 0.8 = 4.8
  // with half its stroke.
  return active
    ? `<circle cx="12" cy="7.6" r="4.4" fill="${BRAND}"/>
       <path d="M3.6 20.2c0-4.2 3.76-7.2 8.4-7.2s8.4 3 8.4 7.2a.9.9 0 0 1-.9.9H4.5a.9.9 0 0 1-.9-.9Z" fill="${BRAND}"/>`
    : `<circle cx="12" cy="7.6" r="4" fill="none" stroke="${GREY}" stroke-width="1.6"/>
       <path d="M4.2 20.3c0-3.9 3.5-6.7 7.8-6.7s7.8 2.8 7.8 6.7" fill="none" stroke="${GREY}" stroke-width="1.6"
         stroke-linecap="round"/>`
}

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 24 24">${body}</svg>`
}

const pictures: Record<string, string> = {
  'src/static/index_Image/index.png': svg(home(false)),
  'src/static/index_Image/index_active.png': svg(home(true)),
  'src/static/index_Image/user.png': svg(person(false)),
  'src/static/index_Image/user_active.png': svg(person(true)),
}

/**
 * The resolved parent directory ends in a slash, which is why the relative keys of `pictures` can
 * be appended directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
  for (const [file, drawing] of Object.entries(pictures)) {
    // Without the margin reset, the browser's default body margin would push the drawing partly
    // out of the clip.
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${drawing}`,
    )
    // Omitting the white page backdrop keeps the area around the icon transparent in the PNG.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
    await writeFile(root + file, png)
    console.log('drew', file)
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind.
  await browser.close()
}
