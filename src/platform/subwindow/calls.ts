import type { Channel, FrameCallName, FrameCalls } from './protocol'

/**
 * Carries out on the host what the frame asks for, with the functions given (the router's and the
 * toasts'), and answers each call that wants an answer. Returns the function that stops it.
 */
export function handleFrameCalls(side: { channel: Channel }, handlers: Partial<FrameCalls>): () => void {
  const { channel } = side
  return channel.listen(async (message) => {
    if (!('call' in message)) return
    const { call, args, id } = message
    const handler = Object.hasOwn(handlers, call) ? handlers[call as FrameCallName] : undefined
    if (typeof handler !== 'function') {
      if (id !== undefined) channel.send({ reply: id, ok: false, error: 'not available' })
      return
    }
    try {
      const value = await (handler as (...given: unknown[]) => unknown)(...args)
      if (id === undefined) return
      try {
        channel.send({ reply: id, ok: true, value })
      } catch {
        // a value that cannot cross (a page instance) still reports success
        channel.send({ reply: id, ok: true })
      }
    } catch (err) {
      if (id !== undefined) channel.send({ reply: id, ok: false, error: reasonOf(err) })
    }
  })
}

function reasonOf(err: unknown): string {
  if (err && typeof err === 'object') {
    const { errMsg, message } = err as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  return String(err)
}
