/** What the device is: the platform's name and the whole system information record. */
import { getSystemInfoSync, type DevicePlatform, type SystemInfo } from '@/platform/runtime'

export function os(): DevicePlatform {
  return getSystemInfoSync().platform
}

export function sys(): SystemInfo {
  return getSystemInfoSync()
}
