/**
 * Rich text from the server (version notes, announcement bodies) before it reaches `v-html`, and
 * what a tap on one of its links does. Only the markup of written text stays: paragraphs,
 * headings, lists, pictures, tables, emphasis and links; scripts, handlers, frames, forms and
 * their controls, media, SVG, classes, ids and every style that could lift text out of its box go.
 */
import DOMPurify, { type Config } from 'dompurify'
import { isPageRoute, tabBar } from '@/pages'
import { navigateTo, parseUrl, route, switchTab } from '@/platform/router'
import { isAllowedWebviewUrl } from '@/platform/webview'
import { WEBVIEW_ROUTE } from '@/routes'

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'img', 'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'font',
  'a',
]

// no class or id: either could borrow the app's own styles (a full-screen overlay's)
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'style']

/** Controls whose text is no text of the body: they go whole, not just their tags. */
const DROPPED_WITH_CONTENT = ['button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'output', 'form', 'object', 'embed', 'canvas']

/** Styles that colour and align text; none that places, sizes or layers a box. */
const KEPT_STYLES = ['color', 'background-color', 'font-weight', 'font-style', 'text-align', 'text-decoration', 'text-indent']

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ADD_FORBID_CONTENTS: DROPPED_WITH_CONTENT,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/** Reads a style attribute as the browser does and keeps only the kept properties. */
function keptStyle(value: string): string {
  const probe = document.createElement('span')
  probe.style.cssText = value
  return KEPT_STYLES.map((name) => [name, probe.style.getPropertyValue(name)] as const)
    .filter(([, v]) => v !== '')
    .map(([name, v]) => `${name}: ${v}`)
    .join('; ')
}

let hooked = false

function sanitizer(): typeof DOMPurify {
  if (hooked) return DOMPurify
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = keptStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  })
  return DOMPurify
}

// a source written without quotes: the probe parse marks it, so such pictures are left as they are
const UNQUOTED_SOURCE = /(\ssrc\s*=\s*)(?=[^\s"'>])/gi
const MARK = '\u0001'

/** For each picture of the body, in document order: whether its source is in quotes. */
function quotedSources(html: string): boolean[] {
  const probe = new DOMParser().parseFromString(html.replace(UNQUOTED_SOURCE, `$1${MARK}`), 'text/html')
  return [...probe.body.querySelectorAll('img')].map((img) => img.hasAttribute('src') && !img.getAttribute('src')!.startsWith(MARK))
}

const FIT = 'data-tivora-fit'

/**
 * Markup safe to show; '' for anything that is no text. With `fitPictures`, every picture whose
 * source is written in quotes becomes one that holds only that source and the full width, so
 * pictures sized for a desktop editor fit the phone; a picture written inside another attribute's
 * value is text, never a picture.
 */
export function sanitizeRichText(html: unknown, { fitPictures = false }: { fitPictures?: boolean } = {}): string {
  if (typeof html !== 'string') return ''
  const body = new DOMParser().parseFromString(html, 'text/html').body
  if (fitPictures) {
    const quoted = quotedSources(html)
    body.querySelectorAll('img').forEach((img, i) => {
      if (quoted[i]) img.setAttribute(FIT, '')
    })
  }
  // the mark is ours: set above on the parsed pictures only, and taken off below
  const clean = sanitizer().sanitize(body, { ...CONFIG, ADD_ATTR: [FIT], RETURN_DOM: true })
  if (!clean) return ''
  for (const img of clean.querySelectorAll(`img[${FIT}]`)) {
    const src = img.getAttribute('src')
    for (const name of img.getAttributeNames()) img.removeAttribute(name)
    if (src !== null) img.setAttribute('src', src)
    img.setAttribute('width', '100%')
  }
  for (const el of clean.querySelectorAll(`[${FIT}]`)) el.removeAttribute(FIT)
  // each table in a box of its own that scrolls sideways (the class is ours, added after the clean)
  for (const table of clean.querySelectorAll('table')) {
    const box = table.ownerDocument.createElement('div')
    box.className = 'rich-text__wide'
    table.replaceWith(box)
    box.append(table)
  }
  return clean.innerHTML
}

export type RichTextLink = { kind: 'page' | 'tab' | 'web'; url: string } | { kind: 'none' }


const tabPaths = new Set(tabBar.list.map((tab) => tab.pagePath))

/**
 * Where a link of server text leads: a route of the page table opens in the page stack (a tab is
 * switched to); an http(s) address opens in the web view where that admits its host; anything
 * else goes nowhere.
 */
export function richTextLink(href: string | null): RichTextLink {
  const url = (href ?? '').trim().split('#', 1)[0]
  if (url.startsWith('/') && !url.startsWith('//') && isPageRoute(url)) {
    const { path } = parseUrl(url)
    return tabPaths.has(path) ? { kind: 'tab', url: `/${path}` } : { kind: 'page', url }
  }
  if (/^https?:\/\//i.test(url) && isAllowedWebviewUrl(url)) return { kind: 'web', url: route(WEBVIEW_ROUTE, { url }) }
  return { kind: 'none' }
}

/**
 * A tap inside rich text: a link never sends the window away or reloads the page, it opens what
 * `richTextLink` says. Other taps go on to the screen's own handler.
 */
export function followRichTextLink(event: Event): void {
  const target = event.target
  const link = target instanceof Element ? target.closest('a') : null
  if (!link || !(event.currentTarget instanceof Element) || !event.currentTarget.contains(link)) return
  event.preventDefault()
  const action = richTextLink(link.getAttribute('href'))
  if (action.kind === 'none') return
  ;(action.kind === 'tab' ? switchTab(action.url) : navigateTo(action.url)).catch(() => {})
}
