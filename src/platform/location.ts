/**
 * Where the phone is: coordinates (WGS-84 or GCJ-02) and, when asked, the address there. The web
 * implementation reads the browser's geolocation, which reports WGS-84, and asks the configured
 * reverse-geocoding address for the address of the GCJ-02 point.
 */
import { wgs84ToGcj02 } from './gcj02'
import { getSettings } from './settings'
import { PlatformError } from './errors'

export type CoordinateType = 'wgs84' | 'gcj02'

export interface LocationOptions {
  type?: CoordinateType
  /** Also resolve the address of the point. */
  geocode?: boolean
  /** In ms, for the whole call; the permission prompt included. */
  timeout?: number
}

export interface LocationAddress {
  province: string
  city: string
  district: string
  street: string
  /** The whole address as one text, where the geocoder gives it. */
  address?: string
}

export interface LocationResult {
  longitude: number
  latitude: number
  address?: LocationAddress
}

export class LocationError extends PlatformError {
  override name = 'LocationError'
  constructor(reason: string) {
    super('getLocation', reason)
  }
}

export interface LocationAdapter {
  getLocation(options: Required<Pick<LocationOptions, 'type' | 'geocode' | 'timeout'>>): Promise<LocationResult>
  /** Whether the phone's location provider (GPS) is switched on. */
  isLocationServiceOn(): Promise<boolean>
  /** Opens the system's location settings; false where there are none to open. */
  openLocationSettings(): Promise<boolean>
}

const DEFAULT_TIMEOUT = 10_000

export const webLocation: LocationAdapter = {
  async getLocation({ type, geocode, timeout }) {
    const fix = await currentPosition(timeout)
    const point = type === 'gcj02' ? wgs84ToGcj02(fix.longitude, fix.latitude) : fix
    if (!geocode) return { longitude: point.longitude, latitude: point.latitude }
    // the geocoder reads GCJ-02 whatever the caller asked for
    const gcj = type === 'gcj02' ? point : wgs84ToGcj02(fix.longitude, fix.latitude)
    const address = await reverseGeocode(gcj.longitude, gcj.latitude, timeout)
    return { longitude: point.longitude, latitude: point.latitude, address }
  },
  async isLocationServiceOn() {
    // a browser cannot see the provider's switch; it has a location service or it has none
    return typeof navigator !== 'undefined' && !!navigator.geolocation
  },
  async openLocationSettings() {
    return false
  },
}

let adapter: LocationAdapter = webLocation

/** A native shell (or a test) brings its own location service; no argument puts the web one back. */
export function setLocationAdapter(next?: LocationAdapter): void {
  adapter = next ?? webLocation
}

export function getLocation({ type = 'wgs84', geocode = false, timeout = DEFAULT_TIMEOUT }: LocationOptions = {}): Promise<LocationResult> {
  return adapter.getLocation({ type, geocode, timeout })
}

export function isLocationServiceOn(): Promise<boolean> {
  return adapter.isLocationServiceOn()
}

export function openLocationSettings(): Promise<boolean> {
  return adapter.openLocationSettings()
}

const geolocationReasons: Record<number, string> = {
  1: 'auth denied',
  2: 'position unavailable',
  3: 'timeout',
}

function currentPosition(timeout: number): Promise<{ longitude: number; latitude: number }> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) return Promise.reject(new LocationError('location service unavailable'))
  return new Promise((resolve, reject) => {
    // the browser's own time-out does not count the time its permission prompt stays open
    const timer = setTimeout(() => reject(new LocationError('timeout')), timeout)
    geolocation.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(timer)
        resolve({ longitude: coords.longitude, latitude: coords.latitude })
      },
      (error) => {
        clearTimeout(timer)
        reject(new LocationError(geolocationReasons[error.code] ?? 'position unavailable'))
      },
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}

async function reverseGeocode(lng: number, lat: number, timeout: number): Promise<LocationAddress> {
  const base = getSettings().geocodeURL
  const url = `${base}${base.includes('?') ? '&' : '?'}lng=${encodeURIComponent(lng)}&lat=${encodeURIComponent(lat)}`
  let body: unknown
  try {
    const reply = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(timeout) })
    if (!reply.ok) throw new Error(String(reply.status))
    body = await reply.json()
  } catch {
    throw new LocationError('geocode failed')
  }
  if (!body || typeof body !== 'object') throw new LocationError('geocode failed')
  const fields = body as Record<string, unknown>
  const text = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : '')
  const address: LocationAddress = {
    province: text('province'),
    city: text('city'),
    district: text('district'),
    street: text('street'),
  }
  if (typeof fields.address === 'string') address.address = fields.address
  return address
}
