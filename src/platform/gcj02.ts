/**
 * WGS-84 (what a GPS or a browser reports) to GCJ-02 (what maps and geocoders in China expect),
 * by the published transformation on the Krasovsky ellipsoid. Points outside China's bounding box
 * carry no offset.
 */

export interface LngLat {
  longitude: number
  latitude: number
}

const A = 6378245.0
const EE = 0.00669342162296594323

/**
 * A plain rectangle with its edges counted as inside, so places in neighbouring countries that
 * fall within it are shifted too. NaN fails all four comparisons and would pass as inside, which
 * is why the caller tests for finite numbers first.
 */
export function isOutsideChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

export function wgs84ToGcj02(lng: number, lat: number): LngLat {
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || isOutsideChina(lng, lat)) {
    return { longitude: lng, latitude: lat }
  }
  const x = lng - 105.0
  const y = lat - 35.0
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // The offsets are in metres and are turned into degrees by the ellipsoid's radius at this
  // latitude. For 116, 40: x is 11 and y is 5, offsetLat gives about 134.8 m, and dLat comes to
  // about 0.0012137.
  const dLat = (offsetLat(x, y) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (offsetLng(x, y) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

function waves(x: number, along: number): number {
  return (
    ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0 +
    ((20.0 * Math.sin(along * Math.PI) + 40.0 * Math.sin((along / 3.0) * Math.PI)) * 2.0) / 3.0
  )
}

function offsetLat(x: number, y: number): number {
  // x is negative west of 105 degrees, where a square root without the absolute value would give
  // NaN.
  const base = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  const far = ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return base + waves(x, y) + far
}

function offsetLng(x: number, y: number): number {
  const base = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  const far = ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return base + waves(x, x) + far
}
