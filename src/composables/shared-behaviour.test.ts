/*
 * Pins down three behaviours that screens share: the SMS count-down, the fading title bar and list
 * paging. The count-down runs on fake timers, the fade is a table of scroll positions, and paging
 * runs against a small in-memory server that logs the pages asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useSmsCountdown } from './use-sms-countdown'
import { titleOpacity, useTitleFade } from './use-title-fade'
import { shouldAskNextPage, usePaging } from './use-paging'

describe('SMS count-down', () => {
  it('shows 60 at once, counts to 0, and is idle again on the tick after (61 s)', () => {
    vi.useFakeTimers()
    try {
      const c = useSmsCountdown()
      expect(c.label.value).toBe('获取验证码')
      c.start()
      expect(c.label.value).toBe('60s后获取')
      vi.advanceTimersByTime(1000)
      expect(c.label.value).toBe('59s后获取')
      c.start() // a tap while counting changes nothing
      // One tick has passed, so 59 more reach 0. That is still a counting state; only the 61st
      // tick makes it idle and puts the seconds back to 60.
      vi.advanceTimersByTime(59_000)
      expect(c.label.value).toBe('0s后获取')
      vi.advanceTimersByTime(1000)
      expect(c.counting.value).toBe(false)
      expect(c.seconds.value).toBe(60)
      expect(c.label.value).toBe('获取验证码')
    } finally {
      // Restored in `finally`, so a failed expectation doesn't leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('stops at once and can start a fresh minute right after', () => {
    vi.useFakeTimers()
    try {
      const c = useSmsCountdown()
      c.start()
      vi.advanceTimersByTime(5000)
      c.stop()
      expect(c.label.value).toBe('获取验证码')
      vi.advanceTimersByTime(3000) // the old interval is gone
      expect(c.label.value).toBe('获取验证码')
      c.start()
      expect(c.label.value).toBe('60s后获取')
      // Exactly one second must go by: an interval left over from the first run would count along
      // and show 58.
      vi.advanceTimersByTime(1000)
      expect(c.label.value).toBe('59s后获取')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('title-bar fade', () => {
  // The bar fades linearly over 300 px, so 150 gives 1 - 150 / 300 = 0.5. Both ends are clamped:
  // 450 stays at 0, and a negative position, as in an overscroll, stays at 1.
  it.each([
    [0, 1],
    [150, 0.5],
    [300, 0],
    [450, 0],
    [-40, 1],
  ])('at %i px the bar is %d opaque', (top, opacity) => {
    expect(titleOpacity(top)).toBe(opacity)
    const fade = useTitleFade()
    fade.follow(top)
    expect(fade.opacity.value).toBe(opacity)
  })

  // `cover` runs the other way, from 0 up to 1 over the given distance: 25 / 50 = 0.5, and 80 is
  // held at 1.
  it.each([
    [0, 0],
    [25, 0.5],
    [50, 1],
    [80, 1],
  ])('over 50 px, a bar\'s own background at %i px is %d opaque', (top, cover) => {
    const fade = useTitleFade(50)
    fade.follow(top)
    expect(fade.cover.value).toBe(cover)
  })
})

describe('paging', () => {
  // A list whose length is a whole multiple of ten may have more. An empty list counts as such
  // only when `emptyCounts` is set.
  it.each([
    [10, false, true],
    [7, false, false],
    [0, false, false],
    [0, true, true],
    [20, true, true],
  ])('%i rows (empty counts: %s) → ask next: %s', (count, emptyCounts, asks) => {
    expect(shouldAskNextPage(count, { emptyCounts })).toBe(asks)
  })

  /** A server of `total` rows that refuses the pages listed in `refuse` once each. */
  function server(total: number, refuse: number[] = []) {
    const asked: number[] = []
    const load = async (page: number) => {
      asked.push(page)
      // A refusal is answered with null and struck from the list, so asking for the same page
      // again succeeds.
      const i = refuse.indexOf(page)
      if (i >= 0) {
        refuse.splice(i, 1)
        return null
      }
      // Rows are numbered from 1 across pages: page 3 of 25 rows gives 21 to 25. The lower bound
      // of 0 makes pages past the end empty.
      return Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, k) => (page - 1) * 10 + k + 1)
    }
    return { asked, load }
  }

  it('asks the next page only after whole pages, and again for a refused one', async () => {
    const rows = ref<number[]>([])
    const s = server(25, [2])
    const p = usePaging(s.load, rows)
    await p.first()
    await p.next() // refused
    await p.next()
    await p.next()
    await p.next() // 25 rows: no whole page, nothing more
    expect(s.asked).toEqual([1, 2, 2, 3])
    expect(rows.value).toHaveLength(25)
    // Row 11 right after row 10 shows that the refused page 2 left neither a gap nor a duplicate.
    expect(rows.value[10]).toBe(11)
    expect(p.page.value).toBe(3)
  })

  it('goes on asking past an exact multiple, and one page at a time', async () => {
    const rows = ref<number[]>([])
    const s = server(10)
    const p = usePaging(s.load, rows)
    await p.first()
    // The second call comes while page 2 is still loading and is turned down with false. Page 2 is
    // empty yet counts as loaded, so the later call asks for page 3: ten rows are still a whole
    // multiple.
    const [a, b] = await Promise.all([p.next(), p.next()])
    await p.next()
    expect([a, b]).toEqual([true, false])
    expect(s.asked).toEqual([1, 2, 3])
    expect(rows.value).toHaveLength(10)
  })

  it('an empty list that counts as full asks page 1 again after a failed first page', async () => {
    const rows = ref<number[]>([])
    const s = server(0, [1])
    const p = usePaging(s.load, rows, { emptyCounts: true })
    await p.first()
    await p.next()
    await p.next()
    // The refused first page doesn't advance the counter, so page 1 is asked twice. Its empty
    // answer then does, and page 2 follows because an empty list counts as full here.
    expect(s.asked).toEqual([1, 1, 2])
  })
})
