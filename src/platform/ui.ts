/**
 * Toasts, modal dialogs, the loading indicator and vibration, on the control kit's function
 * calls. Toasts are app-wide and sit on the body; a dialog belongs to the page that asked for it
 * and renders inside that page's container.
 */
import type { ToastType } from 'vant'

const kitDialog = () => import('./ui-dialog')

type ToastKit = typeof import('./ui-toast')
let toastKit: ToastKit | null = null
let toastKitLoad: Promise<ToastKit> | null = null
/** Calls that wait for the kit to load; later ones queue behind them, so none overtakes another. */
let waitingCalls = 0

/** Loads the kit's toast (once); tests load it up front so that toasts show at once. */
export function loadToastKit(): Promise<ToastKit> {
  toastKitLoad ??= import('./ui-toast').then(
    (kit) => (toastKit = kit),
    (error: unknown) => {
      // a failed chunk load is tried again with the next toast
      toastKitLoad = null
      throw error
    },
  )
  return toastKitLoad
}

function withToastKit(use: (kit: ToastKit) => void): void {
  if (toastKit && waitingCalls === 0) return use(toastKit)
  waitingCalls++
  loadToastKit().then(
    (kit) => {
      waitingCalls--
      use(kit)
    },
    () => waitingCalls--,
  )
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  /** Nothing is shown when the title is empty (or null or false, as callers pass it). */
  title?: string | null | false
  icon?: ToastIcon
  /** In ms. */
  duration?: number
  /** Keeps taps from reaching the page while the toast shows. */
  mask?: boolean
}

const toastTypes: Record<ToastIcon, ToastType> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

/**
 * Where a page whose toasts and dialogs belong to another window (the order-detail sub-window,
 * drawn inside its host screen) sends them instead of showing its own.
 */
export interface UiDelegate {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
}

let delegate: UiDelegate | null = null

/** Without an argument this window shows its own again. */
export function setUiDelegate(next?: UiDelegate): void {
  delegate = next ?? null
}

// the kit shows one toast at a time; remember which kind is up so hideLoading closes only its own
let shown: { id: number; kind: 'toast' | 'loading'; timed: boolean } | null = null
let nextId = 1

/**
 * A loading indicator asked for while a toast is up (the reason a screen gave before it moved on)
 * waits until the toast has had its time, so the text stays readable.
 */
let waitingLoading: LoadingOptions | null = null

function opened(kind: 'toast' | 'loading', timed = false): () => void {
  const id = nextId++
  shown = { id, kind, timed }
  return () => {
    if (shown?.id !== id) return
    shown = null
    const next = waitingLoading
    waitingLoading = null
    if (next) openLoading(next)
  }
}

export function showToast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  if (!title) return
  if (delegate) return delegate.showToast({ title, icon, duration, mask })
  const onClose = opened('toast', duration > 0)
  withToastKit((kit) =>
    kit.showToast({
      type: toastTypes[icon] ?? 'text',
      message: String(title),
      duration,
      forbidClick: mask,
      onClose,
    }),
  )
}

/** Closes whatever toast is up, the loading indicator included. */
export function hideToast(): void {
  if (delegate) return delegate.hideToast()
  shown = null
  waitingLoading = null
  withToastKit((kit) => kit.closeToast())
}

interface LoadingOptions {
  title?: string
  mask?: boolean
}

function openLoading({ title, mask = false }: LoadingOptions): void {
  const onClose = opened('loading')
  withToastKit((kit) =>
    kit.showLoadingToast({
      message: title ?? '',
      duration: 0,
      forbidClick: mask,
      loadingType: 'spinner',
      onClose,
    }),
  )
}

export function showLoading({ title, mask = false }: LoadingOptions = {}): void {
  if (delegate) return delegate.showLoading({ title, mask })
  if (shown?.kind === 'toast' && shown.timed) {
    waitingLoading = { title, mask }
    return
  }
  openLoading({ title, mask })
}

/** Closes the loading indicator, but not a toast that has since taken its place. */
export function hideLoading(): void {
  if (delegate) return delegate.hideLoading()
  waitingLoading = null
  if (shown?.kind !== 'loading') return
  shown = null
  withToastKit((kit) => kit.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

let popupHost: () => HTMLElement | null = () => null

/** The router names the element dialogs render into: the top page's own container. */
export function setPopupHost(host: () => HTMLElement | null): void {
  popupHost = host
}

interface Pending {
  options: ModalOptions
  settle: (result: ModalResult) => void
}

// the kit keeps a single dialog, so a second request waits for the first to be answered
const waiting: Pending[] = []
let active: { host: HTMLElement | null; settle: (result: ModalResult) => void } | null = null

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  if (delegate) return delegate.showModal(options)
  return new Promise((resolve) => {
    // a page closed with its dialog still open took the dialog away; count that as cancelled
    if (active?.host && !active.host.isConnected) {
      void kitDialog().then((kit) => kit.closeDialog())
      active.settle(CANCELLED)
    }
    waiting.push({ options, settle: resolve })
    if (!active) openNext()
  })
}

function openNext(): void {
  const next = waiting.shift()
  if (!next) return
  const host = popupHost()
  const settle = (result: ModalResult) => {
    if (active?.settle !== settle) return
    active = null
    next.settle(result)
    openNext()
  }
  active = { host, settle }
  const {
    title = '',
    content = '',
    showCancel = true,
    cancelText = '取消',
    confirmText = '确定',
    confirmColor,
    cancelColor,
  } = next.options
  const dialog = {
    title,
    message: content,
    showCancelButton: showCancel,
    cancelButtonText: cancelText,
    confirmButtonText: confirmText,
    confirmButtonColor: confirmColor,
    cancelButtonColor: cancelColor,
    teleport: host ?? 'body',
    // history moves belong to the router; a dialog closed by one would never answer
    closeOnPopstate: false,
    closeOnClickOverlay: false,
  }
  kitDialog().then(
    (kit) => kit.showDialog(dialog).then(() => settle(CONFIRMED), () => settle(CANCELLED)),
    () => settle(CANCELLED),
  )
}

const vibrate = (ms: number) => {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
}

export function vibrateShort(): void {
  vibrate(15)
}

export function vibrateLong(): void {
  vibrate(400)
}

/**
 * Takes down every toast, the loading indicator and every dialog, asked or waiting: a relaunch has
 * closed the windows they belonged to. Their callers are abandoned with them, answered by nothing.
 */
export function dismissAll(): void {
  // a delegating window's toasts and dialogs are its host's, which a relaunch there takes down
  if (delegate) return
  if (toastKit || toastKitLoad) hideToast()
  waiting.splice(0)
  if (active) {
    active = null
    void kitDialog().then((kit) => kit.closeDialog())
  }
}
