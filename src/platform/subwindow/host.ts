/**
 * The host side of a sub-window: a frame of this origin laid over the host screen, shown, hidden
 * and styled by id. Messages go to that frame only and are taken only from it; what the host sends
 * before the frame said it is ready waits, so nothing is lost while the frame starts.
 */
import { listenForData, postTo, readMessage, type Channel, type MessageBody, type SubWindowMessage } from './protocol'

export type SubWindowStyle = Partial<CSSStyleDeclaration> | Record<string, string>

export interface SubWindowOptions {
  id: string
  /** A page of this origin, e.g. "/confirm_data.html". */
  url: string
  style?: SubWindowStyle
  /** The host screen's element the frame is laid over; it should be positioned. */
  container: HTMLElement
}

export interface SubWindow {
  readonly id: string
  readonly frame: HTMLIFrameElement
  readonly channel: Channel
  /** `duration` in ms, for the fade. */
  show(animation?: 'fade-in' | 'none', duration?: number): void
  hide(animation?: 'fade-out' | 'none', duration?: number): void
  setStyle(style: SubWindowStyle): void
  postMessage(data: unknown): void
  onMessage(fn: (data: unknown) => void): () => void
  /** Resolves once the frame has said it is listening. */
  whenReady(): Promise<void>
  destroy(): void
}

const BASE_STYLE: Record<string, string> = {
  position: 'absolute',
  top: '0',
  left: '0',
  width: '100%',
  height: '100%',
  border: '0',
  background: 'transparent',
  display: 'none',
  'z-index': '10',
}

const windows = new Map<string, SubWindow>()

export function getSubWindowById(id: string): SubWindow | undefined {
  return windows.get(id)
}

export function createSubWindow({ id, url, style, container }: SubWindowOptions): SubWindow {
  const address = new URL(url, window.location.href)
  if (address.origin !== window.location.origin) throw new Error('A sub-window shows a page of this origin only')
  windows.get(id)?.destroy()

  const frame = document.createElement('iframe')
  frame.dataset.subwindow = id
  frame.title = id
  frame.setAttribute('allow', 'clipboard-read; clipboard-write')
  applyStyle(frame, BASE_STYLE)
  if (style) applyStyle(frame, style)
  frame.src = address.href

  const listeners = new Set<(message: SubWindowMessage) => void>()
  const closers: (() => void)[] = []
  let waiting: MessageBody[] | null = []
  let markReady!: () => void
  const ready = new Promise<void>((resolve) => (markReady = resolve))
  let fading: ReturnType<typeof setTimeout> | undefined
  let destroyed = false

  const deliver = (body: MessageBody) => {
    const target = frame.contentWindow
    if (target) postTo(target, window.location.origin, body)
  }

  const onWindowMessage = (event: MessageEvent) => {
    if (event.origin !== window.location.origin || !event.source || event.source !== frame.contentWindow) return
    const message = readMessage(event.data)
    if (!message) return
    if ('ready' in message) {
      const queued = waiting ?? []
      waiting = null
      markReady()
      for (const body of queued) {
        try {
          deliver(body)
        } catch {
          // not even its JSON copy crosses; the rest still should
        }
      }
    }
    if ('openTop' in message) {
      // the frame keeps its place; only its see-through top stops taking the pointer
      frame.style.clipPath = message.openTop > 0 ? `inset(${Math.max(0, message.openTop)}px 0 0 0)` : ''
      return
    }
    listeners.forEach((fn) => fn(message))
  }

  const channel: Channel = {
    send(body) {
      if (destroyed) return
      if (waiting) waiting.push(body)
      else deliver(body)
    },
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    onClose(fn) {
      if (destroyed) fn()
      else closers.push(fn)
    },
  }

  const sub: SubWindow = {
    id,
    frame,
    channel,
    show(animation = 'none', duration = 200) {
      clearTimeout(fading)
      const fade = animation === 'fade-in' && duration > 0
      frame.style.transition = fade ? `opacity ${duration}ms ease` : ''
      frame.style.opacity = fade ? '0' : '1'
      frame.style.display = 'block'
      if (!fade) return
      // the start value has to be drawn once for the transition to run from it
      void frame.offsetWidth
      requestAnimationFrame(() => (frame.style.opacity = '1'))
    },
    hide(animation = 'none', duration = 200) {
      clearTimeout(fading)
      if (animation !== 'fade-out' || duration <= 0) {
        frame.style.display = 'none'
        return
      }
      frame.style.transition = `opacity ${duration}ms ease`
      frame.style.opacity = '0'
      fading = setTimeout(() => (frame.style.display = 'none'), duration)
    },
    setStyle(next) {
      applyStyle(frame, next)
    },
    postMessage(data) {
      channel.send({ data })
    },
    onMessage(fn) {
      return listenForData(channel, fn)
    },
    whenReady() {
      return ready
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      clearTimeout(fading)
      window.removeEventListener('message', onWindowMessage)
      listeners.clear()
      waiting = null
      frame.remove()
      if (windows.get(id) === sub) windows.delete(id)
      closers.splice(0).forEach((fn) => fn())
    },
  }

  window.addEventListener('message', onWindowMessage)
  container.appendChild(frame)
  windows.set(id, sub)
  return sub
}

function applyStyle(frame: HTMLIFrameElement, style: SubWindowStyle): void {
  for (const [key, value] of Object.entries(style)) {
    if (typeof value !== 'string' && typeof value !== 'number') continue
    if (/^\d+$/.test(key)) continue // the numbered entries of a whole CSSStyleDeclaration
    const name = key.startsWith('--') ? key : key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
    frame.style.setProperty(name, String(value))
  }
}
