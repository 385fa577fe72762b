/**
 * The app runtime: the installed version, what the device is, installing an update, restarting
 * and leaving. In a browser the newest build is what the server serves, so installing and
 * restarting both come down to loading the page again.
 */
import { appConfig } from '@/app-config'
import { appColumnWidth } from './units'

export function getAppVersion(): { name: string; code: number } {
  return { name: appConfig.versionName, code: appConfig.versionCode }
}

export type DevicePlatform = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: DevicePlatform
  /** In px; a browser draws no status bar over the page. */
  statusBarHeight: number
  /** The app column, not the whole browser window. */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export function platformOf(userAgent: string, touchPoints = 0): DevicePlatform {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS asks for desktop pages and names itself a Mac; only the touch screen gives it away
  if (/macintosh/i.test(userAgent) && touchPoints > 1) return 'ios'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  return {
    platform: platformOf(navigator.userAgent, navigator.maxTouchPoints ?? 0),
    statusBarHeight: 0,
    windowWidth: appColumnWidth(),
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

// a restart starts the client fresh on its entry page, not on the screen that asked for it
const startFresh = () => window.location.replace(import.meta.env.BASE_URL || '/')
let reloader: () => void = startFresh
let reloading = false

/** Tests replace the page reload, which happy-dom cannot do; no argument puts it back. */
export function setReloader(fn?: () => void): void {
  reloader = fn ?? startFresh
  reloading = false
}

// installing and then restarting must not load the page twice
function reload(): void {
  if (reloading) return
  reloading = true
  reloader()
}

/**
 * Installs a downloaded package. `force` skips the installer's check that the package is newer;
 * a browser has no installer, so both reload onto the build the server serves now.
 */
export async function installPackage(tempFilePath: string, options: { force: boolean }): Promise<void> {
  void options
  if (tempFilePath.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
    URL.revokeObjectURL(tempFilePath)
  }
  reload()
}

export function restart(): void {
  reload()
}

export const QUIT_NOTICE = '已退出Tivora'

/**
 * A browser lets a script close only a window it opened. Where the tab stays, the client still
 * leaves: the app gives way to a notice, from which the user may start it again.
 */
export function quit(): void {
  try {
    window.close()
  } catch {
    // refused: the notice below is what a web page can do
  }
  if (window.closed) return
  document.getElementById('app')?.setAttribute('hidden', '')
  if (document.querySelector('.tivora-quit')) return
  const notice = document.createElement('div')
  notice.className = 'tivora-quit'
  notice.setAttribute('role', 'status')
  notice.style.cssText =
    'position:fixed;inset:0;z-index:4000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:12px;background:#f5f6f8;color:#323233;font-size:16px;text-align:center;'
  const title = document.createElement('p')
  title.textContent = QUIT_NOTICE
  title.style.cssText = 'margin:0;font-size:18px;font-weight:600;'
  const hint = document.createElement('p')
  hint.textContent = '可以关闭此页面了'
  hint.style.cssText = 'margin:0;color:#969799;font-size:14px;'
  const again = document.createElement('button')
  again.type = 'button'
  again.textContent = '重新打开'
  again.style.cssText = 'margin-top:12px;padding:8px 28px;border:0;border-radius:20px;background:#1d326c;color:#fff;font-size:15px;'
  again.addEventListener('click', () => startFresh())
  notice.append(title, hint, again)
  document.body.appendChild(notice)
}
