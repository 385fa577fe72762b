/*
 * Checks the built-in demo sets for the properties screens depend on: a consistent category tree,
 * a known number of goods, local pictures and independent copies. Every set is fetched through
 * `demoData`, as the screens get it through `$api.json`.
 */
import { describe, expect, it } from 'vitest'
import { demoData, type DemoCategory } from './demo-data'

/**
 * Rows carry no level of their own, so it is inferred: no `pid` is the top, a `pid` without a
 * picture the middle, and a `pid` with a picture the lowest.
 */
const levels = (rows: DemoCategory[]) => ({
  first: rows.filter((r) => !r.pid),
  second: rows.filter((r) => r.pid && !r.picture),
  third: rows.filter((r) => r.pid && r.picture),
})

describe('demo data', () => {
  it('builds a category tree whose levels hang together', async () => {
    const rows = await demoData('cateList')
    const { first, second, third } = levels(rows)
    expect(first).toHaveLength(3)
    // Parents are found by id across the one flat list, so an id must be unique over all levels,
    // not just within one.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    for (const top of first) expect(second.filter((s) => s.pid === top.id)).toHaveLength(2)
    for (const section of second) {
      expect(first.some((f) => f.id === section.pid)).toBe(true)
      expect(third.filter((t) => t.pid === section.id).length).toBeGreaterThanOrEqual(4)
    }
    expect(third.every((t) => second.some((s) => s.id === t.pid))).toBe(true)
  })

  it('gives 15 goods, so a list of more than 20 needs a second load', async () => {
    const rows = await demoData('goodsList')
    expect(rows).toHaveLength(15)
    expect(rows.every((r) => r.title && r.price > 0 && Number.isInteger(r.sales))).toBe(true)
  })

  it('points every picture at a bundled drawing, never a remote address', async () => {
    const detail = await demoData('detailData')
    const sources = [
      ...(await demoData('carouselList')).map((p) => p.src),
      ...(await demoData('cateList')).flatMap((c) => (c.picture ? [c.picture] : [])),
      ...(await demoData('shareList')).map((s) => s.icon),
      ...detail.imgList.map((p) => p.src),
      ...detail.guessList.map((g) => g.src),
      ...detail.evaList.map((e) => e.src),
    ]
    // Guards the loop below, which would pass without checking anything if the sets were empty.
    expect(sources.length).toBeGreaterThan(30)
    for (const src of sources) expect(src).toMatch(/^(\/|data:image\/svg\+xml)/)
  })

  it('hands out a fresh copy each time', async () => {
    const a = await demoData('detailData')
    // Changes the first copy, then asks again: a shared object would return the changed flag.
    a.favorite = true
    expect((await demoData('detailData')).favorite).toBe(false)
  })

  it('rejects a set it does not have', async () => {
    // `toString` exists on ordinary objects by inheritance, so a plain property lookup would find
    // something; the name must still be refused.
    await expect(demoData('toString' as never)).rejects.toThrow('no demo data set')
  })
})
