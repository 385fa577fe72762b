/** The phone's clipboard, text only. */
import { PlatformError } from './errors'

export class ClipboardError extends PlatformError {
  override name = 'ClipboardError'
}

/** The clipboard's text; '' when it is empty or the browser will not let the page read it. */
export async function getClipboardData(): Promise<string> {
  try {
    const text = await navigator.clipboard?.readText()
    return typeof text === 'string' ? text : ''
  } catch {
    return ''
  }
}

/** Rejects when neither the clipboard interface nor the old copy command took the text. */
export async function setClipboardData(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // refused (no permission, page not focused): the copy command may still be allowed
  }
  if (!copyWithCommand(text)) throw new ClipboardError('setClipboardData')
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.setAttribute('aria-hidden', 'true')
  field.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
  const focused = document.activeElement as HTMLElement | null
  document.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
    focused?.focus?.()
  }
}
