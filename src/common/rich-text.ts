/**
 * Rich text from the server (version notes, announcement bodies) before it reaches `v-html`:
 * DOMPurify drops scripts, event attributes and `javascript:` addresses; the tags below go too.
 */
import DOMPurify from 'dompurify'

/** Frames and embeds could load a page of their own; forms and styles could restyle or post the app. */
const FORBIDDEN_TAGS = ['iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'base', 'link', 'meta', 'style']

/** Markup safe to show; '' for anything that is no text. */
export function sanitizeRichText(html: unknown): string {
  return typeof html === 'string' ? DOMPurify.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS }) : ''
}

// a picture tag holding a source in single or double quotes; unquoted sources are left alone
const PICTURE_TAG = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')[^>]*>/gi

/**
 * Every picture tag with a quoted source becomes one that holds only that source and the full
 * width, so pictures sized for a desktop editor fit the phone. Other markup stays as it is.
 */
export function fitPictures(html: string): string {
  return html.replace(PICTURE_TAG, (_tag, double: string | undefined, single: string | undefined) => {
    // a single-quoted source may hold a double quote, which must not end the new attribute
    const src = (double ?? single ?? '').replace(/"/g, '&quot;')
    return `<img src="${src}" width="100%">`
  })
}

/** An announcement body as the detail screen shows it: pictures fitted first, then made safe. */
export function messageContentHtml(html: unknown): string {
  return typeof html === 'string' ? sanitizeRichText(fitPictures(html)) : ''
}
