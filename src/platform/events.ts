/**
 * The app-wide event bus. It reaches one peer at most: the order-detail sub-window, whose module
 * forwards what it is handed over postMessage to that one frame. It never reaches other tabs.
 */

/** Event name → its payload. Add an entry here (or by module augmentation) for each new event. */
export interface AppEvents {
  /** The order record the order-detail screen hands to its sub-window. */
  orderData: unknown
  /**
   * An order was paid, cancelled or received from its detail, so lists that show it are out of
   * date; `receipt` when the detail is to leave for the order list.
   */
  orderChanged: { orderId: string | number; receipt?: boolean }
}

export type AppEventName = keyof AppEvents & string
export type AppEventListener<K extends AppEventName> = (payload: AppEvents[K]) => void

export interface EventPeer {
  post(name: string, payload: unknown): void
}

interface Entry {
  fn: (payload: never) => void
  once: boolean
}

const listeners = new Map<string, Entry[]>()
let peer: EventPeer | null = null

function add(name: string, fn: (payload: never) => void, once: boolean): void {
  const list = listeners.get(name) ?? []
  list.push({ fn, once })
  listeners.set(name, list)
}

function deliver(name: string, payload: unknown): void {
  const list = listeners.get(name)
  if (!list?.length) return
  // a listener that adds or removes listeners must not change this round
  const round = list.slice()
  const kept = list.filter((entry) => !entry.once)
  if (kept.length) listeners.set(name, kept)
  else listeners.delete(name)
  for (const entry of round) {
    try {
      ;(entry.fn as (payload: unknown) => void)(payload)
    } catch (err) {
      // one failing listener must not keep the event from the others; report it all the same
      queueMicrotask(() => {
        throw err
      })
    }
  }
}

export function on<K extends AppEventName>(name: K, fn: AppEventListener<K>): void {
  add(name, fn, false)
}

export function once<K extends AppEventName>(name: K, fn: AppEventListener<K>): void {
  add(name, fn, true)
}

/** Removes `fn` (also when it was added with `once`), or every listener of `name` without it. */
export function off<K extends AppEventName>(name: K, fn?: AppEventListener<K>): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)?.filter((entry) => entry.fn !== fn)
  if (list?.length) listeners.set(name, list)
  else listeners.delete(name)
}

/** Delivers to the listeners here and hands the event to the connected peer. */
export function emit<K extends AppEventName>(name: K, payload?: AppEvents[K]): void {
  deliver(name, payload)
  peer?.post(name, payload)
}

/** The sub-window module connects the one frame that should hear the app's events. */
export function connectPeer(next: EventPeer): void {
  peer = next
}

/** Without an argument, or with the peer now connected, the bus stops forwarding. */
export function disconnectPeer(which?: EventPeer): void {
  if (!which || which === peer) peer = null
}

/** An event that came from the peer: heard here, never sent back to where it came from. */
export function receiveFromPeer(name: string, payload: unknown): void {
  deliver(name, payload)
}
