/*
 * Checks how the event bus treats its listeners and its single peer. Mock functions stand in for
 * both, and their recorded calls show who heard which payload and in what order. The listeners and
 * the peer are module state shared by the tests, so both are cleared after each one; otherwise a
 * leftover listener would hear the next test's events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectPeer, disconnectPeer, emit, off, on, once, receiveFromPeer } from './events'

afterEach(() => {
  off('orderData')
  disconnectPeer()
})

describe('the app-wide event bus', () => {
  it('delivers to every listener until it is removed', () => {
    const first = vi.fn()
    const second = vi.fn()
    on('orderData', first)
    on('orderData', second)
    emit('orderData', { orderId: 1 })
    off('orderData', first)
    emit('orderData', { orderId: 2 })
    expect(first.mock.calls).toEqual([[{ orderId: 1 }]])
    expect(second.mock.calls).toEqual([[{ orderId: 1 }], [{ orderId: 2 }]])
  })

  it('delivers to a once listener a single time, and off removes it before that', () => {
    const heard = vi.fn()
    const dropped = vi.fn()
    once('orderData', heard)
    once('orderData', dropped)
    off('orderData', dropped)
    // The first emit takes the once entry out of the list before calling it, so the second finds
    // no listener left.
    emit('orderData', 1)
    emit('orderData', 2)
    expect(heard.mock.calls).toEqual([[1]])
    expect(dropped).not.toHaveBeenCalled()
  })

  it('off without a listener removes all of that event', () => {
    const heard = vi.fn()
    on('orderData', heard)
    once('orderData', heard)
    // By now the same function is listed twice, as a lasting and as a once entry; both must go.
    off('orderData')
    emit('orderData', 1)
    expect(heard).not.toHaveBeenCalled()
  })

  it('hands emitted events to the connected peer, and stops once it is disconnected', () => {
    const post = vi.fn()
    connectPeer({ post })
    emit('orderData', { orderId: 5 })
    disconnectPeer()
    emit('orderData', { orderId: 6 })
    expect(post.mock.calls).toEqual([['orderData', { orderId: 5 }]])
  })

  it('delivers events from the peer to local listeners without echoing them back', () => {
    const post = vi.fn()
    const heard = vi.fn()
    connectPeer({ post })
    on('orderData', heard)
    // This path runs local delivery only; the post to the peer belongs to emit.
    receiveFromPeer('orderData', { orderId: 9 })
    expect(heard).toHaveBeenCalledWith({ orderId: 9 })
    expect(post).not.toHaveBeenCalled()
  })
})
