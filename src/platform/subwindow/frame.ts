/**
 * The frame side of a sub-window: the sub-window page's own start-up connects to the host screen
 * that laid it out, says when it is listening, and asks the host for what only the host can do.
 */
import { listenForData, postTo, readMessage, SubWindowCallError, type Channel, type FrameCallName, type FrameCalls, type SubWindowMessage } from './protocol'

export interface HostConnection {
  readonly channel: Channel
  /** False when the page was opened on its own, outside any host. */
  readonly connected: boolean
  post(data: unknown): void
  onMessage(fn: (data: unknown) => void): () => void
  /** Tells the host this page listens now; the host then sends what it kept back. */
  ready(): void
  /**
   * Tells the host how high the see-through band at this page's top is (0: none), so that taps
   * and drags there reach the host's screen beneath.
   */
  reportOpenTop(px: number): void
  call<K extends FrameCallName>(name: K, ...args: Parameters<FrameCalls[K]>): Promise<Awaited<ReturnType<FrameCalls[K]>>>
}

/** `win` is this page's window; tests hand in a frame's. */
export function connectToHost(win: Window = window): HostConnection {
  const host = win.parent && win.parent !== win ? win.parent : null
  const origin = win.location.origin
  const listeners = new Set<(message: SubWindowMessage) => void>()
  const pending = new Map<number, { call: string; settle: (ok: boolean, value: unknown) => void }>()
  let nextId = 1

  win.addEventListener('message', (event: MessageEvent) => {
    if (!host || event.origin !== origin || event.source !== host) return
    const message = readMessage(event.data)
    if (!message) return
    if ('reply' in message) {
      const waiting = pending.get(message.reply)
      pending.delete(message.reply)
      waiting?.settle(message.ok, message.ok ? message.value : message.error)
      return
    }
    listeners.forEach((fn) => fn(message))
  })

  const channel: Channel = {
    send(body) {
      if (host) postTo(host, origin, body)
    },
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    // the page lives as long as its frame; there is nothing to close from this side
    onClose() {},
  }

  return {
    channel,
    connected: !!host,
    post(data) {
      channel.send({ data })
    },
    onMessage(fn) {
      return listenForData(channel, fn)
    },
    ready() {
      channel.send({ ready: true })
    },
    reportOpenTop(px) {
      channel.send({ openTop: Math.max(0, Math.round(px)) })
    },
    call(name, ...args) {
      if (!host) return Promise.reject(new SubWindowCallError(name, 'no host'))
      const id = nextId++
      return new Promise((resolve, reject) => {
        pending.set(id, {
          call: name,
          settle: (ok, value) => (ok ? resolve(value as never) : reject(new SubWindowCallError(name, typeof value === 'string' && value ? value : 'refused'))),
        })
        channel.send({ call: name, args, id })
      })
    },
  }
}

