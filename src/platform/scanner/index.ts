/**
 * QR-code scanning. The web implementation shows a full-screen camera view decoding with jsQR,
 * with a chosen picture as the fallback; a native shell or a test replaces it with `setScanner`.
 */
import { createApp } from 'vue'
import { PlatformError } from '../errors'

export { decodeQrFromImageData, type Pixels } from './decode'

export interface ScanOptions {
  /** No "pick a picture": the camera only. */
  onlyFromCamera?: boolean
}

export interface ScanResult {
  result: string
  scanType: 'QR_CODE'
}

export type Scanner = (options: ScanOptions) => Promise<ScanResult>

export class ScanError extends PlatformError {
  override name = 'ScanError'
  constructor(reason: string) {
    super('scanCode', reason)
  }
}

/** What an automated test answers in place of the camera: the code's text, or null for a cancel. */
export type ScanHook = (options: ScanOptions) => string | null | Promise<string | null>

declare global {
  interface Window {
    __tivoraScan?: ScanHook
  }
}

let open: Promise<ScanResult> | null = null

/** The camera view over the app column; one at a time. */
export const webScanner: Scanner = (options) => {
  if (open) return Promise.reject(new ScanError('the scanner is already open'))
  open = showScannerView(options).finally(() => {
    open = null
  })
  return open
}

async function showScannerView(options: ScanOptions): Promise<ScanResult> {
  const { default: ScannerView } = await import('./ScannerView.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  return new Promise<ScanResult>((resolve, reject) => {
    const app = createApp(ScannerView, {
      onlyFromCamera: !!options.onlyFromCamera,
      onResult: (text: string) => {
        close()
        resolve({ result: text, scanType: 'QR_CODE' })
      },
      onCancel: () => {
        close()
        reject(new ScanError('cancel'))
      },
    })
    const close = () => {
      app.unmount()
      host.remove()
    }
    app.mount(host)
  })
}

// read only under automation: a page in a person's browser never takes its codes from a global
function automationHook(): ScanHook | null {
  if (typeof navigator === 'undefined' || navigator.webdriver !== true) return null
  return typeof window.__tivoraScan === 'function' ? window.__tivoraScan : null
}

async function fromHook(hook: ScanHook, options: ScanOptions): Promise<ScanResult> {
  const text = await hook(options)
  if (typeof text !== 'string') throw new ScanError('cancel')
  return { result: text, scanType: 'QR_CODE' }
}

let injected: Scanner | null = null

/** A native shell or a test brings its own scanner; no argument puts the camera view back. */
export function setScanner(fn?: Scanner | null): void {
  injected = fn ?? null
}

/** Resolves with the code's text; rejects with `scanCode:fail cancel` when the user closes it. */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  if (injected) return injected(options)
  const hook = automationHook()
  if (hook) return fromHook(hook, options)
  return webScanner(options)
}
