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

export const appConfig = {
  versionName: '1.0.8',
  versionCode: 6,
  orientation: 'portrait-primary',
} as const
