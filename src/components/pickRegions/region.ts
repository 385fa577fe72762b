/** One level of a picked region (province, city, district), as the region picker reports it. */
export interface RegionLevel {
  name: string
}

/** The region the picker opens on. */
export const DEFAULT_REGION_CODE = '440113'
