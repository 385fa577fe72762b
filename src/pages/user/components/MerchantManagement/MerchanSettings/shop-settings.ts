/**
 * The shop-settings form's rules: the business hours read into the two hour pickers and joined
 * again, and the record a save sends, its fields in the server's order.
 */
import type { Id, ShopInformation } from '@/types'
import type { RegionLevel } from '@/components/pickRegions/region'

/** Where both hour pickers stand until loaded settings move them. */
export const START_TIME = '12:12'

export interface BusinessHours {
  start: string
  end: string
}

/** "08:30-21:00" as its start and end; null when there is no text or no "-" in it. */
export function parseHours(text: unknown): BusinessHours | null {
  if (typeof text !== 'string' || !text.includes('-')) return null
  const [start = '', end = ''] = text.split('-')
  return { start, end }
}

/** A time's hour and minute as the picker takes them: ["08", "30"]. */
export function timeParts(time: string): [string, string] {
  const [hour = '', minute = ''] = time.split(':')
  return [hour, minute]
}

export const joinHours = ({ start, end }: BusinessHours) => `${start}-${end}`

/** The region a loaded record holds: not shown, sent again unless another is picked. */
export interface HeldRegion {
  province?: string
  city?: string
  district?: string
}

export function heldRegionOf(record: Partial<ShopInformation>): HeldRegion | null {
  const held: HeldRegion = {}
  for (const key of ['province', 'city', 'district'] as const) if (typeof record[key] === 'string') held[key] = record[key]
  return Object.keys(held).length ? held : null
}

export interface ShopForm {
  merchantIntroduction: string
  contact: string
  contactPhone: string
  address: string
  industry: string
  businessCategory: string
}

export const emptyShopForm = (): ShopForm => ({ merchantIntroduction: '', contact: '', contactPhone: '', address: '', industry: '', businessCategory: '' })

/** The form fields of a loaded record; a missing field stays empty. */
export function shopFormOf(record: Partial<ShopInformation>): ShopForm {
  const form = emptyShopForm()
  for (const key of Object.keys(form) as (keyof ShopForm)[]) {
    const value = record[key]
    if (typeof value === 'string' || typeof value === 'number') form[key] = String(value)
  }
  return form
}

/** The region a save sends: the picked one, else the loaded one, else none. */
function regionToSend(picked: RegionLevel[], held: HeldRegion | null): HeldRegion {
  if (picked.length) {
    const [province, city, district] = picked.map((level) => level.name)
    return { province: province ?? '', city: city ?? '', district: district ?? '' }
  }
  return held ?? {}
}

/**
 * The saved record, fields in the server's order. The pictures travel as file parts, so their
 * names go empty; without a region (picked or loaded) `province` is "" and `city` and `district`
 * are left out.
 */
export function shopRecord(form: ShopForm, hours: BusinessHours, picked: RegionLevel[], held: HeldRegion | null, merchantsId: Id): ShopInformation {
  const region = regionToSend(picked, held)
  const record: ShopInformation = {
    address: form.address,
    businessCategory: form.businessCategory,
    businessHours: joinHours(hours),
    ...(region.city !== undefined ? { city: region.city } : {}),
    contact: form.contact,
    contactPhone: form.contactPhone,
    createBy: '',
    createDate: '',
    ...(region.district !== undefined ? { district: region.district } : {}),
    environmentImg1Name: '',
    environmentImg2Name: '',
    environmentImg3Name: '',
    environmentImg4Name: '',
    id: '',
    industry: form.industry,
    merchantIntroduction: form.merchantIntroduction,
    merchantLogoName: '',
    merchantsId,
    province: region.province ?? '',
    shopAnnouncement: '',
    updateBy: '',
    updateDate: '',
  }
  return record
}

export const SHOP_PICTURE_PARTS = ['merchantsLogo', 'environmentImg1', 'environmentImg2', 'environmentImg3', 'environmentImg4'] as const
export const SHOP_PICTURE_NAMES = ['merchantLogoName', 'environmentImg1Name', 'environmentImg2Name', 'environmentImg3Name', 'environmentImg4Name'] as const
