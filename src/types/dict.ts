/** One entry of a server dictionary (`/admin/dict/type/<type>`). */
export interface DictItem {
  id: number
  /** Display text, e.g. a goods category's name. */
  label: string
  /** The entry's value as text; callers turn it into a number where they compute with it. */
  value: string
  /** A second text: the condition dictionary of a member level, a condition's kind, "-" for a fall. */
  description: string
  /** The entry's position. */
  sort: number
  /** A condition's text as shown (upgrade-condition dictionaries only). */
  remarks?: string
}

/** Dictionary types the client reads by name. */
export type DictType = 'goods_type' | 'ZQV_Value' | 'proportion' | 'level_name' | 'release'

/** One entry by its name and type (`getTivCouponToZQV`). */
export interface DictItemQuery {
  dictName: string
  dictType: DictType
}
