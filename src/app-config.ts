/**
 * The app configuration beside the page table: request time-outs and the installed version. Its
 * own module, so that the request layer does not carry the page table with it.
 */
/** Milliseconds; a download may ask for a shorter one of its own. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/**
 * How long the first screen waits for the review switch before it draws: the home's entries
 * depend on its answer, and drawn before it they would jump when it comes. A server that fails
 * answers at once; only a silent one costs this wait. The home waits as long at most for the
 * picture of the page's first frame.
 */
export const REVIEW_SWITCH_WAIT_MS = 3000

/**
 * The screens that draw by review mode, the only first screens that wait for the switch: any
 * other opened by its address draws at once.
 */
export const DRAWN_BY_REVIEW_MODE: ReadonlySet<string> = new Set(['pages/index/index', 'pages/user/user', 'pages/order/createOrder'])

export const appConfig = {
  versionName: '1.0.8',
  versionCode: 6,
  orientation: 'portrait-primary',
} as const
