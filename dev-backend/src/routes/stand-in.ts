/** Stand-ins for outside services the client calls: reverse geocoding of a GCJ-02 point. */
import type { FastifyInstance } from 'fastify'
import { refuse } from '../envelope'

export interface Place {
  province: string
  city: string
  district: string
  street: string
  address: string
}

/**
 * A labelled tuple: the position of each entry counts, longitude before latitude, in degrees.
 */
type District = [name: string, lng: number, lat: number, street: string]

/**
 * Must keep at least one district, or `placeOf` has nothing to return. Entries whose province
 * equals the city get a shortened address.
 */
const cities: { province: string; city: string; districts: District[] }[] = [
  { province: '北京市', city: '北京市', districts: [['东城区', 116.4163, 39.9288, '王府井大街'], ['朝阳区', 116.4434, 39.9219, '建国路'], ['海淀区', 116.298, 39.9593, '中关村大街']] },
  { province: '上海市', city: '上海市', districts: [['黄浦区', 121.4903, 31.2227, '南京东路'], ['浦东新区', 121.5447, 31.2211, '世纪大道'], ['徐汇区', 121.4365, 31.1886, '漕溪北路']] },
  { province: '广东省', city: '广州市', districts: [['天河区', 113.3612, 23.1247, '天河路'], ['越秀区', 113.2668, 23.129, '北京路'], ['海珠区', 113.3172, 23.0839, '新港中路']] },
  { province: '广东省', city: '深圳市', districts: [['福田区', 114.0559, 22.5218, '深南大道'], ['南山区', 113.9304, 22.533, '科技园路'], ['罗湖区', 114.1315, 22.5484, '人民南路']] },
  { province: '浙江省', city: '杭州市', districts: [['西湖区', 120.13, 30.2594, '文三路'], ['上城区', 120.1711, 30.25, '延安路'], ['滨江区', 120.2117, 30.2083, '江南大道']] },
  { province: '四川省', city: '成都市', districts: [['锦江区', 104.0833, 30.6563, '春熙路'], ['武侯区', 104.0432, 30.6425, '人民南路四段'], ['高新区', 104.0622, 30.5737, '天府大道']] },
  { province: '湖北省', city: '武汉市', districts: [['江汉区', 114.2705, 30.6015, '解放大道'], ['武昌区', 114.3165, 30.5541, '中北路'], ['洪山区', 114.3437, 30.5, '珞喻路']] },
  { province: '陕西省', city: '西安市', districts: [['雁塔区', 108.948, 34.2229, '小寨东路'], ['碑林区', 108.9405, 34.2569, '南大街'], ['未央区', 108.9468, 34.3093, '凤城八路']] },
  { province: '江苏省', city: '南京市', districts: [['玄武区', 118.7979, 32.0486, '中山路'], ['鼓楼区', 118.7697, 32.0661, '中山北路']] },
  { province: '重庆市', city: '重庆市', districts: [['渝中区', 106.569, 29.5528, '民族路']] },
]

/** The known district nearest to a point, with a house number that follows from the point. */
export function placeOf(lng: number, lat: number): Place {
  let best: Place | undefined
  let bestDistance = Infinity
  for (const c of cities) {
    for (const [district, dLng, dLat, street] of c.districts) {
      // flat distance, with longitude shrunk by latitude: ample for picking the nearest district
      const dx = (lng - dLng) * Math.cos((lat * Math.PI) / 180)
      // Latitude needs no scaling. The squared distance is enough, because only the order of
      // distances matters.
      const dy = lat - dLat
      const distance = dx * dx + dy * dy
      // Strictly less, so on a tie the district listed first stays.
      if (distance < bestDistance) {
        bestDistance = distance
        // The remainder keeps the number within 1 to 300, and the same point always gets the same
        // one: 114.5, 22.5 gives 1145000 + 225000 = 1370000, remainder 200, so 201.
        const number = 1 + (Math.floor(Math.abs(lng * 10000) + Math.abs(lat * 10000)) % 300)
        const head = c.province === c.city ? c.city : c.province + c.city
        best = { province: c.province, city: c.city, district, street, address: `${head}${district}${street}${number}号` }
      }
    }
  }
  // Holds for finite input, where the first distance already beats Infinity. With NaN no
  // comparison succeeds and `best` stays undefined, so callers must check the coordinates first.
  return best!
}

function degrees(text: string | undefined, limit: number): number | undefined {
  // `Number` turns blank text into 0, which would pass as a point on the equator or prime
  // meridian.
  if (text === undefined || text.trim() === '') return undefined
  const n = Number(text)
  // The limit itself is allowed: 180 passes as a longitude, 200 does not. NaN and Infinity fail
  // the finite test.
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

export default async function standIn(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { lng?: string; lat?: string } }>('/stand-in/geocode', async (request, reply) => {
    const lng = degrees(request.query.lng, 180)
    const lat = degrees(request.query.lat, 90)
    // Compared with undefined rather than by truthiness, because 0 is a valid degree. The refusal
    // uses the envelope, while a found place is sent bare.
    if (lng === undefined || lat === undefined) return reply.code(400).send(refuse('lng and lat must be degrees'))
    return placeOf(lng, lat)
  })
}
