/*
 * Checks the coordinate conversion against published point pairs inside China, and that points
 * beyond the bounding box come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './gcj02'

describe('wgs84ToGcj02', () => {
  it.each([
    // [wgs84 lng, lat] -> [gcj02 lng, lat], as published by other implementations of the transformation
    [116.404, 39.915, 116.41024449916938, 39.91640428150164],
    [116.0, 40.0, 116.006141221789, 40.001213650174],
    [121.0917077, 30.6107779, 121.09626935575027, 30.608604331756705],
    [113.647881, 34.829793, 113.65396374215176, 34.8287280094783],
  ])('moves the point %f, %f inside China to its GCJ-02 place', (lng, lat, gcjLng, gcjLat) => {
    const point = wgs84ToGcj02(lng, lat)
    // Six digits allow a difference below 0.0000005 degrees, roughly 5 cm on the ground.
    expect(point.longitude).toBeCloseTo(gcjLng, 6)
    expect(point.latitude).toBeCloseTo(gcjLat, 6)
  })

  // Tokyo's latitude lies within the box, so its longitude alone, 139.6917 against the limit of
  // 137.8347, keeps it out.
  it.each([
    ['London', -0.1276, 51.5072],
    ['Tokyo', 139.6917, 35.6895],
    ['New York', -74.006, 40.7128],
  ])('leaves a point outside China (%s) as it is', (_, lng, lat) => {
    expect(wgs84ToGcj02(lng, lat)).toEqual({ longitude: lng, latitude: lat })
  })
})
