/** The waterfall card's own badge table: white text on a colour, one badge per code of `tag`. */
export interface TagBadge {
  text: string
  /** '' leaves the badge without a colour of its own. */
  colour: string
}

const tagBadgeCodes: ReadonlyMap<number, TagBadge> = new Map([
  [1, { text: '小Tiv秒杀', colour: '#ee522b' }],
  [2, { text: 'HOT', colour: '#fb9626' }],
])

const plain: TagBadge = { text: '', colour: '' }

/** One badge per element, in list order; an unknown code still takes its place, bare. */
export function tagBadges(tag: readonly number[] | null | undefined): TagBadge[] {
  if (!Array.isArray(tag)) return []
  return tag.map((code) => tagBadgeCodes.get(Number(code)) ?? plain)
}

/** A price "may be empty": null, undefined and '' are; 0 is a price. */
export function hasPrice(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}
