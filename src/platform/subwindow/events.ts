import { connectPeer, disconnectPeer, receiveFromPeer, type EventPeer } from '../events'
import type { Channel } from './protocol'

/**
 * Makes the app-wide events of this side heard on the other side and the other's heard here.
 * Either end calls it: the host with its sub-window, the sub-window page with its host connection.
 */
export function bridgeEvents(side: { channel: Channel }): () => void {
  const { channel } = side
  const peer: EventPeer = { post: (name, payload) => channel.send({ event: name, payload }) }
  connectPeer(peer)
  const stop = channel.listen((message) => {
    if ('event' in message) receiveFromPeer(message.event, message.payload)
  })
  const unbridge = () => {
    stop()
    disconnectPeer(peer)
  }
  channel.onClose(unbridge)
  return unbridge
}
