/** Server addresses the request wrapper and the uploads use; settings, read when asked for. */
import { getSettings } from '@/platform/settings'

export const serverConfig = {
  /** REST base address, no trailing "/". */
  get baseURL(): string {
    return getSettings().baseURL
  },
  showHttpLog: false,
}

export default serverConfig
