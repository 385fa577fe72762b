/*
 * Runs getLocation against a fake browser geolocation and a real local HTTP server that plays the
 * geocoder. Each test first installs the outcome it needs on navigator, then checks the position
 * or the errMsg, and where it matters the queries the server collected. After each test the
 * collected queries are emptied and geolocation is removed, so no test relies on an earlier one's
 * fix.
 */
import { createServer, type Server } from 'node:http'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { getLocation, isLocationServiceOn, openLocationSettings } from './location'
import { setSettings } from './settings'
import { wgs84ToGcj02 } from './gcj02'

type Outcome = { coords: { longitude: number; latitude: number } } | { code: number } | 'never'

/**
 * Answers synchronously, inside the getCurrentPosition call itself. With 'never' neither callback
 * runs, which leaves the caller's own time-out as the only way out.
 */
function fakeGeolocation(outcome: Outcome): void {
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      if (outcome === 'never') return
      if ('coords' in outcome) ok(outcome as unknown as GeolocationPosition)
      else fail(outcome as GeolocationPositionError)
    },
  }
  // Without configurable, the next test could not define the property again and would get a
  // TypeError.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
}

function noGeolocation(): void {
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
}

const HANGZHOU = { longitude: 120.1301, latitude: 30.2741 }
let server: Server
let asked: URLSearchParams[] = []

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*')
    // the page's fetch may ask first whether it may ask
    if (req.method === 'OPTIONS') return res.end()
    // The request carries only a path, so a base is needed to parse it. Preflight requests have
    // returned by now and do not count in the list.
    asked.push(new URL(req.url ?? '/', 'http://x').searchParams)
    res.setHeader('content-type', 'application/json')
    if (req.url?.startsWith('/broken')) return res.end('<html>not an address</html>')
    res.end(JSON.stringify({ province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', address: '浙江省杭州市西湖区文三路' }))
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  // Can only be set here, once the server is listening and its port is known.
  setSettings({ geocodeURL: `http://127.0.0.1:${port}/geocode` })
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
afterEach(() => {
  asked = []
  noGeolocation()
})

describe('getLocation', () => {
  it('turns the browser’s WGS-84 fix into GCJ-02 and asks the geocoder for the address there', async () => {
    fakeGeolocation({ coords: HANGZHOU })
    const here = await getLocation({ type: 'gcj02', geocode: true })
    const expected = wgs84ToGcj02(HANGZHOU.longitude, HANGZHOU.latitude)
    expect(here).toEqual({
      ...expected,
      address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', address: '浙江省杭州市西湖区文三路' },
    })
    expect(asked).toHaveLength(1)
    // The geocoder must be asked about the shifted point, not the raw fix; the numbers travel as
    // query text, hence the conversion and the tolerance.
    expect(Number(asked[0].get('lng'))).toBeCloseTo(expected.longitude, 9)
    expect(Number(asked[0].get('lat'))).toBeCloseTo(expected.latitude, 9)
  })

  it('asks for no address unless told to', async () => {
    fakeGeolocation({ coords: HANGZHOU })
    expect(await getLocation({ type: 'wgs84' })).toEqual(HANGZHOU)
    expect(asked).toHaveLength(0)
  })

  it.each([
    ['refused', { code: 1 }, 'getLocation:fail auth denied'],
    ['unavailable', { code: 2 }, 'getLocation:fail position unavailable'],
    ['timed out by the browser', { code: 3 }, 'getLocation:fail timeout'],
  ] as const)('rejects when the location is %s', async (_, outcome, errMsg) => {
    fakeGeolocation(outcome)
    await expect(getLocation({ type: 'gcj02' })).rejects.toMatchObject({ errMsg })
  })

  it('rejects after its own time-out when the browser never answers', async () => {
    fakeGeolocation('never')
    // The fake stays silent, so the 20 ms given here decide when the call fails.
    await expect(getLocation({ type: 'gcj02', timeout: 20 })).rejects.toMatchObject({ errMsg: 'getLocation:fail timeout' })
  })

  it('rejects without a location service', async () => {
    noGeolocation()
    await expect(getLocation({ type: 'gcj02' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getLocation:fail /) })
    expect(await isLocationServiceOn()).toBe(false)
    expect(await openLocationSettings()).toBe(false)
  })

  it('rejects when the geocoder fails', async () => {
    fakeGeolocation({ coords: HANGZHOU })
    // This path answers with HTML where JSON is expected. The address stays set afterwards, since
    // the clean-up between tests does not restore it.
    setSettings({ geocodeURL: `http://127.0.0.1:${(server.address() as { port: number }).port}/broken` })
    await expect(getLocation({ type: 'gcj02', geocode: true })).rejects.toMatchObject({ errMsg: 'getLocation:fail geocode failed' })
  })
})
