/**
 * Addresses and keys the client is configured with. The page that serves the client may set any
 * of them whole in `window.__TIVORA_CONFIG__` (dev-backend's `/config.js`), read before start-up,
 * so one build runs against any host and port.
 */
export interface TivoraSettings {
  /** REST base address, no trailing "/". */
  baseURL: string
  /** File server base address, ending in "/": pictures, the update package, landing pages. */
  fileURL: string
  /** Host of the invitation landing server (name or address, no scheme or port). */
  inviteHost: string
  /** Host root, ending in "/". */
  hostRoot: string
  /** Picture host of the home carousel and venue pictures, ending in "/". */
  pictureHost: string
  /** Face-verification service base address, no trailing "/". */
  faceVerifyURL: string
  /** The face-verification service's API host, no trailing "/": where verify tokens are asked for. */
  faceApiURL: string
  /** The client's plan at the face-verification service, named when asking for a verify token. */
  facePlanId: string
  /** The cashier page that stands in for the phone's payment providers. */
  cashierURL: string
  /** Reverse geocoding: GET `?lng=&lat=` answers the address of a GCJ-02 point. */
  geocodeURL: string
  /** The backend's SMS template, named by every SMS-code request. */
  smsTemplateCode: string
  /** The fixed point the order-detail map is centred on (GCJ-02). */
  orderMapCentre: { longitude: number; latitude: number }
  /** The pay screen asks for no password; this one-character stand-in travels in its place. */
  payScreenPassword: string
  /** The sample goods picture of the logistics card, a name on the file server. */
  logisticsSamplePicture: string
}

/** Settings that are no address: the serving page leaves them as the client has them. */
export type FixedSettingName = 'smsTemplateCode' | 'orderMapCentre' | 'payScreenPassword' | 'logisticsSamplePicture' | 'facePlanId'

/** The backend host; ports follow the server's fixed layout. */
const BACKEND_NAME = 'api.tivora.cn'
const BACKEND_HOST = `http://${BACKEND_NAME}`
/** The operator's own web host, over https: the home carousel, venue and Q&A pictures. */
const PICTURE_HOST = 'https://www.tivora.cn/'

export const defaultSettings: TivoraSettings = {
  baseURL: `${BACKEND_HOST}:9999`,
  fileURL: `${BACKEND_HOST}:90/`,
  inviteHost: BACKEND_NAME,
  hostRoot: `${BACKEND_HOST}/`,
  pictureHost: PICTURE_HOST,
  faceVerifyURL: `${BACKEND_HOST}:90/face`,
  faceApiURL: 'https://face-api.tivora.cn',
  facePlanId: '10086',
  cashierURL: `${BACKEND_HOST}:9999/stand-in/cashier.html`,
  geocodeURL: `${BACKEND_HOST}:9999/stand-in/geocode`,
  smsTemplateCode: 'SMS_190725217',
  orderMapCentre: { longitude: 120.38264, latitude: 36.06708 },
  payScreenPassword: '1',
  logisticsSamplePicture: 'sample/logistics-goods.svg',
}

declare global {
  interface Window {
    __TIVORA_CONFIG__?: Partial<TivoraSettings>
  }
}

let current: TivoraSettings | undefined

export function getSettings(): TivoraSettings {
  if (!current) {
    const given = typeof window === 'undefined' ? undefined : window.__TIVORA_CONFIG__
    current = { ...defaultSettings, ...given }
  }
  return current
}

/** Tests point the client at the dev-backend they started. */
export function setSettings(patch: Partial<TivoraSettings>): void {
  current = { ...getSettings(), ...patch }
}
