/*
 * Checks the geocoding route through an in-process server: known points must land in the expected
 * district, and unusable coordinates must be refused. The lookup keeps no state between requests,
 * so nothing is reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server'

let app: FastifyInstance

beforeAll(async () => {
  app = await buildServer({ clientDir: '/nonexistent/tivora-client' })
})

afterAll(async () => {
  await app.close()
})

describe('reverse geocoding', () => {
  it.each([
    [114.0579, 22.5431, '广东省', '深圳市', '福田区'],
    [120.1301, 30.2741, '浙江省', '杭州市', '西湖区'],
    [116.4074, 39.9042, '北京市', '北京市', '东城区'],
    [121.55, 31.22, '上海市', '上海市', '浦东新区'],
    [108.94, 34.26, '陕西省', '西安市', '碑林区'],
  ])('places %f,%f in %s %s %s', async (lng, lat, province, city, district) => {
    const res = await app.inject({ method: 'GET', url: `/stand-in/geocode?lng=${lng}&lat=${lat}` })
    expect(res.statusCode).toBe(200)
    const place = res.json()
    expect(place).toMatchObject({ province, city, district })
    expect(place.street).not.toBe('')
    // Where province and city share a name, as in 北京市, the address carries it once; otherwise both
    // lead it.
    expect(place.address.startsWith(province === city ? city : province + city)).toBe(true)
    expect(place.address).toContain(district + place.street)
  })

  // Covers missing, blank, non-numeric, infinite and out-of-range values. Blank matters on its
  // own, since `Number('')` is 0, a valid degree.
  it.each(['', '?lng=114.05', '?lng=abc&lat=22.5', '?lng=200&lat=22.5', '?lng=114&lat=-95', '?lng=Infinity&lat=1', '?lng=&lat='])(
    'refuses %s with HTTP 400 and a JSON body',
    async (query) => {
      const res = await app.inject({ method: 'GET', url: `/stand-in/geocode${query}` })
      expect(res.statusCode).toBe(400)
      expect(res.json().code).toBe(1)
    },
  )
})
