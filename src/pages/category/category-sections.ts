import type { DemoCategory } from '@/common/demo-data'
import { route } from '@/platform/router'

/** Opened only from the category screen, so it stays here rather than in routes.ts. */
export const GOODS_LIST_ROUTE = '/pages/product/list'

export interface CategoryLevels {
  first: DemoCategory[]
  second: DemoCategory[]
  third: DemoCategory[]
}

/** No `pid`: first level; `pid` with a picture: third; `pid` without: second. Each in list order. */
export function splitLevels(rows: DemoCategory[]): CategoryLevels {
  const levels: CategoryLevels = { first: [], second: [], third: [] }
  for (const row of rows) {
    if (!row.pid) levels.first.push(row)
    else if (row.picture) levels.third.push(row)
    else levels.second.push(row)
  }
  return levels
}

export interface SectionBounds {
  /** The first-level category the section belongs to. */
  pid: number
  top: number
  bottom: number
}

/**
 * Where each section stands in the right column: its top is the sum of the heights before it,
 * counted from `start`, the offset of the first section (the carousel sits above it).
 */
export function sectionBounds(sections: Pick<DemoCategory, 'pid'>[], heights: number[], start = 0): SectionBounds[] {
  let top = start
  return sections.map((section, i) => {
    const bottom = top + (heights[i] ?? 0)
    const bounds = { pid: section.pid ?? 0, top, bottom }
    top = bottom
    return bounds
  })
}

/** The first-level id at a scroll offset: that of the last section whose top is reached. */
export function currentIdAt(bounds: SectionBounds[], offset: number): number | undefined {
  let found: SectionBounds | undefined
  for (const b of bounds) if (b.top <= offset) found = b
  return (found ?? bounds[0])?.pid
}

/** The offset that brings the first section of a first-level category to the top, if it has one. */
export function offsetOf(bounds: SectionBounds[], firstId: number): number | undefined {
  return bounds.find((b) => b.pid === firstId)?.top
}

export function goodsListRoute(fid: number, sid: number, tid: number): string {
  return route(GOODS_LIST_ROUTE, { fid, sid, tid })
}
