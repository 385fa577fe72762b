/**
 * Sub-window tests in happy-dom (with `enableIframePageLoading`): a frame page of the host's
 * origin to load, and the frame's window once it has loaded.
 */
import { vi } from 'vitest'
import type { SubWindow } from './host'

/** A page that stands in for the sub-window's own: it draws a marker and runs nothing. */
export const FRAME_FIXTURE_HTML = '<!doctype html><html><body><p data-frame-fixture>sub-window fixture</p></body></html>'

/**
 * The sub-window's window once its fixture page has loaded. happy-dom names the receiving window
 * as a message's source where a browser names the sender, so what the frame posts to its parent
 * is delivered here as a browser would.
 */
export async function loadedFrame(sub: SubWindow): Promise<Window> {
  const frameWindow = await vi.waitFor(() => {
    const win = sub.frame.contentWindow
    if (!win?.document.querySelector('[data-frame-fixture]')) throw new Error('the frame page has not loaded')
    return win
  })
  Object.assign(frameWindow.parent, {
    postMessage: (data: unknown) =>
      setTimeout(() => window.dispatchEvent(new MessageEvent('message', { data, origin: location.origin, source: frameWindow }))),
  })
  return frameWindow
}
