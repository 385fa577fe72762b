/**
 * What crosses between a host screen and its sub-window frame: every message is one object
 * marked with `type: 'tivora-subwindow'`, sent to one window and accepted only from it.
 */
import type { ModalOptions, ModalResult, ToastOptions } from '../ui'
import { PlatformError } from '../errors'
import type { PaymentProvider, PaymentRequest } from '../payment'

export const SUBWINDOW_MESSAGE = 'tivora-subwindow'

/** What the frame may ask the host to do, since the page stack and the toasts are the host's. */
export interface FrameCalls {
  navigateTo(url: string): unknown
  redirectTo(url: string): unknown
  reLaunch(url: string): unknown
  switchTab(url: string): unknown
  navigateBack(delta?: number): unknown
  showToast(options: ToastOptions): unknown
  hideToast(): unknown
  showLoading(options?: { title?: string; mask?: boolean }): unknown
  hideLoading(): unknown
  showModal(options: ModalOptions): ModalResult | Promise<ModalResult>
  makePhoneCall(phoneNumber: string): unknown
  paymentProviders(): PaymentProvider[] | Promise<PaymentProvider[]>
  requestPayment(request: PaymentRequest): unknown
}

export type FrameCallName = keyof FrameCalls & string

export type MessageBody =
  /** The frame is listening: the host may send. */
  | { ready: true }
  /** A message of the screen's own. */
  | { data: unknown }
  /** An app-wide event crossing over. */
  | { event: string; payload: unknown }
  /** The frame asks the host to do something; `id` asks for a reply. */
  | { call: FrameCallName; args: unknown[]; id?: number }
  | { reply: number; ok: boolean; value?: unknown; error?: string }
  /** The frame draws nothing above this many px from its top: the host's screen there takes the pointer. */
  | { openTop: number }

export type SubWindowMessage = MessageBody & { type: typeof SUBWINDOW_MESSAGE }

/** The two ends talk through one of these, whichever side they are on. */
export interface Channel {
  send(body: MessageBody): void
  listen(fn: (message: SubWindowMessage) => void): () => void
  /** Runs `fn` once the channel is shut (the sub-window destroyed). */
  onClose(fn: () => void): void
}

export function readMessage(data: unknown): SubWindowMessage | null {
  if (!data || typeof data !== 'object') return null
  const message = data as Record<string, unknown>
  if (message.type !== SUBWINDOW_MESSAGE) return null
  if (message.ready === true) return message as SubWindowMessage
  if ('data' in message) return message as SubWindowMessage
  if (typeof message.event === 'string') return message as SubWindowMessage
  if (typeof message.call === 'string' && Array.isArray(message.args)) return message as SubWindowMessage
  if (typeof message.reply === 'number' && typeof message.ok === 'boolean') return message as SubWindowMessage
  if (typeof message.openTop === 'number' && Number.isFinite(message.openTop)) return message as SubWindowMessage
  return null
}

/**
 * Posts to one window of this origin. A store's reactive proxy cannot be cloned by the browser;
 * its plain JSON copy can, and is what the other side would read anyway.
 */
export function postTo(target: Window, origin: string, body: MessageBody): void {
  const message = { type: SUBWINDOW_MESSAGE, ...body }
  try {
    target.postMessage(message, origin)
  } catch {
    target.postMessage(JSON.parse(JSON.stringify(message)), origin)
  }
}

/** Hands the screen's own messages of a channel to `fn`, leaving out the bookkeeping ones. */
export function listenForData(channel: Channel, fn: (data: unknown) => void): () => void {
  return channel.listen((message) => {
    if ('data' in message) fn(message.data)
  })
}

export class SubWindowCallError extends PlatformError {
  override name = 'SubWindowCallError'
}
