export { createSubWindow, getSubWindowById, type SubWindow, type SubWindowOptions, type SubWindowStyle } from './host'
export { connectToHost, type HostConnection } from './frame'
export { handleFrameCalls } from './calls'
export { bridgeEvents } from './events'
export { delegateToHost, hostFrameCalls } from './delegates'
export { openSubWindow, subWindowUrl, type DeclaredSubWindow } from './entries'
export {
  SUBWINDOW_MESSAGE,
  SubWindowCallError,
  type Channel,
  type FrameCallName,
  type FrameCalls,
  type MessageBody,
  type SubWindowMessage,
} from './protocol'
