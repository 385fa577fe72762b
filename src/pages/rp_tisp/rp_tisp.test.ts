/*
 * Checks the two answers to the pass-code prompt: declining leaves it, accepting swaps it for the
 * claim screen. `openPrompt` builds a router with the prompt either over the settings screen or as
 * the sole screen, and hands back `tap` and `stack`, which act on that router. Either answer first
 * marks the code in storage under the code itself as the key.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { setActiveRouter } from '@/platform/router'
import { mountRouter } from '@/platform/router/testing'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import rpTisp from './rp_tisp.vue'

const PROMPT = 'pages/rp_tisp/rp_tisp'
const HOME = 'pages/index/index'
const SET = 'pages/set/set'
const CLAIM = 'pages/redPacket/getRp/getRp'

// The active router and the storage outlive a test. Two tests use the same code, so a mark left by
// one would let the other pass without writing anything.
afterEach(() => {
  setActiveRouter(null)
  clearStorageSync()
})

async function openPrompt(code: string, { over = true } = {}) {
  const table = pages.filter((p) => [PROMPT, HOME, SET, CLAIM].includes(p.path))
  // The code has to be encoded: the bare "&" in "Tiv 7&x" would end the parameter and leave just
  // "Tiv 7".
  const url = `/${PROMPT}?code=${encodeURIComponent(code)}`
  // An entry path has no leading slash, while `navigateTo` takes one; hence the slice when the
  // prompt itself is the entry.
  const mounted = await mountRouter({ pages: table, components: { [PROMPT]: rpTisp }, entry: over ? SET : url.slice(1) })
  if (over) await mounted.router.navigateTo(url)
  await mounted.router.settled()
  const tap = async (label: string) => {
    document.querySelector<HTMLElement>(`[data-route="${PROMPT}"] button[aria-label="${label}"]`)!.click()
    await mounted.router.settled()
  }
  const stack = () => mounted.router.getCurrentPages().map((p) => [p.route, p.options])
  return { ...mounted, tap, stack }
}

describe('the pass-code prompt', () => {
  it('marks the code and goes back to the screen below when declined', async () => {
    const { tap, stack, wrapper } = await openPrompt('Tiv 7&x')
    await tap('残忍拒绝')
    expect(getStorageSync('Tiv 7&x')).toBe(true)
    expect(stack()).toEqual([[SET, {}]])
    wrapper.unmount()
  })

  it('marks the code and switches to the home tab when declined as the only screen', async () => {
    const { tap, stack, wrapper } = await openPrompt('TivAb3', { over: false })
    await tap('残忍拒绝')
    expect(getStorageSync('TivAb3')).toBe(true)
    // With nothing below to go back to, the prompt gives way to the home tab.
    expect(stack()).toEqual([[HOME, {}]])
    wrapper.unmount()
  })

  it('marks the code and is replaced by the claim screen with the code', async () => {
    const { tap, stack, history, wrapper } = await openPrompt('Tiv 7&x')
    await tap('立即领取')
    expect(getStorageSync('Tiv 7&x')).toBe(true)
    expect(stack()).toEqual([[SET, {}], [CLAIM, { code: 'Tiv 7&x' }]])
    // The code is encoded again for the next address, the blank as %20 and "&" as %26, so the
    // claim screen reads it whole.
    expect(history.current()).toBe('/pages/redPacket/getRp/getRp?code=Tiv%207%26x')
    wrapper.unmount()
  })

  it('never writes over one of the app’s own keys, whatever the route names', async () => {
    setStorageSync('user_token', 'token-1')
    const { tap, wrapper } = await openPrompt('user_token')
    await tap('立即领取')
    // Marking this code would have replaced the token with `true`.
    expect(getStorageSync('user_token')).toBe('token-1')
    wrapper.unmount()
  })
})
