import type { LocationAddress } from '@/platform/location'

/** The city a first login records: "省 市  区 街道" (two blanks before the district). */
export function loginCityText(a: LocationAddress): string {
  return `${a.province} ${a.city}  ${a.district} ${a.street}`
}

/** The region a registration records: "省-市-街道", without the district. */
export function registerRegionText(a: LocationAddress): string {
  return `${a.province}-${a.city}-${a.street}`
}
