/*
 * Exercises the shared `$api` helpers and the event bus. Demo sets are loaded through the real
 * dynamic import, and the page lookup runs on a mounted test router.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setActiveRouter } from '@/platform/router'
import { mountRouter } from '@/platform/router/testing'
import { $api, createBus } from './api'

afterEach(() => {
  // The active router and the document body outlive a test, so both are cleared to keep one test's
  // page stack out of the next.
  setActiveRouter(null)
  document.body.innerHTML = ''
})

describe('$api', () => {
  it.each(['carouselList', 'cateList', 'goodsList', 'shareList'] as const)('json yields the demo set %s as a list', async (name) => {
    const set = await $api.json(name)
    expect(Array.isArray(set) && set.length > 0).toBe(true)
  })

  it('json yields the detail record', async () => {
    expect(await $api.json('detailData')).toMatchObject({ title: expect.any(String), imgList: expect.any(Array) })
  })

  it('prePage is the window below the top one', async () => {
    const { router } = await mountRouter({ pages: [{ path: 'pages/index/index' }, { path: 'pages/set/set' }] })
    // With a single page the lookup reads index -1, which yields undefined rather than an error.
    expect($api.prePage()).toBeUndefined()
    await router.navigateTo('/pages/set/set')
    expect($api.prePage()?.route).toBe('pages/index/index')
  })
})

describe('$fire', () => {
  it('delivers to listeners until they are taken off', () => {
    const bus = createBus()
    const seen: unknown[] = []
    const fn = (v: unknown) => seen.push(v)
    bus.on('x', fn)
    bus.emit('x', 1)
    bus.off('x', fn)
    bus.emit('x', 2)
    expect(seen).toEqual([1])
  })
})
