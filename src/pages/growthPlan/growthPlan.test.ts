/*
 * Opens the growth screen on a fake backend as one of two users and checks the level slots, the
 * card below them and the requests that were made. The DOM helpers read the page afresh on each
 * call, so they follow re-renders. The screen's `aria-busy` attribute is the shared signal:
 * `settled` waits for it to become `false`, and `tap` first checks that it went to `true`. Login,
 * and any change to the user's stored level, has to come before the screen is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { pages } from '@/pages'
import { useBackend } from '@/testing/backend'
import { logInClient } from '@/testing/login'
import { useScreen } from '@/testing/screen'
import growthPlan from './growthPlan.vue'

const GROWTH = pages.find((page) => page.path === 'pages/growthPlan/growthPlan')!
const VIP = '13800000001'
const PLAIN = '13800000002'

const backend = useBackend()
const { open } = useScreen()

const screen = () => document.querySelector<HTMLElement>(`[data-route="${GROWTH.path}"] .growth`)!
const slots = () => [...screen().querySelectorAll<HTMLButtonElement>('.growth__slot')]
/**
 * A blank slot has no level element and gives null, so the position of null in the list tells
 * which end of the levels is shown.
 */
const slotLabels = () => slots().map((slot) => slot.querySelector('.growth__level')?.textContent ?? null)
const card = () => screen().querySelector<HTMLElement>('.growth__card')
const cardText = (selector: string) => card()?.querySelector(selector)?.textContent ?? null
const figures = () => [...(card()?.querySelectorAll('.growth__figure') ?? [])].map((row) => row.textContent)
const dictTypesAsked = () =>
  backend.app.state.requests
    .list()
    .filter((r) => r.path.startsWith('/admin/dict/type/'))
    .map((r) => r.path.slice('/admin/dict/type/'.length))
/** Every request of the screen answered and read. */
const settled = () => vi.waitFor(() => expect(screen().getAttribute('aria-busy')).toBe('false'))

/**
 * Returns as soon as the three slots are drawn, while requests may still be on their way; tests
 * that read the card or the request list wait further themselves.
 */
async function openAs(phone: string) {
  logInClient(backend.app, phone)
  await open({ pages: [GROWTH], components: { [GROWTH.path]: growthPlan }, entry: GROWTH.path })
  await vi.waitFor(() => expect(slots()).toHaveLength(3))
}

/** Taps a slot and waits until what it loads has been answered. */
async function tap(index: number) {
  slots()[index]!.click()
  await nextTick()
  // Checked before waiting, because `settled` would pass at once on the `false` left from before
  // the tap if the load had not begun.
  expect(screen().getAttribute('aria-busy')).toBe('true')
  await settled()
}

describe('the growth plan', () => {
  it('puts a user at the first level in the middle with a blank slot before it, and shows the way to the next', async () => {
    await openAs(PLAIN)
    await settled()
    expect(slotLabels()).toEqual([null, '普通会员', '银卡会员'])
    expect(slots()[0]!.disabled).toBe(true)
    expect(cardText('.growth__title')).toBe('银卡会员')
    expect(cardText('.growth__remarks')).toBe('消费一笔任意金额即可升级\u00a0 \u00a0')
    expect(figures()).toEqual(['0/0.01 消费金额'])
    expect(card()!.querySelector('.growth__done')).toBeNull()
    const asked = backend.app.state.requests.list().filter((r) => r.path.startsWith('/admin/smemberlevel/'))
    // Two requests share this path prefix, one for the level and one for the level information,
    // and both must carry the user's id.
    expect(asked.map((r) => r.query)).toEqual([{ userId: '2' }, { userId: '2' }])
    // Sorted because the order in which the two dictionaries are asked for is not part of the
    // rule.
    expect(dictTypesAsked().sort()).toEqual(['level_name', 'level_up_0'])
  })

  it('shows no task at the last level until a slot is tapped, and the highest-level card for the last one', async () => {
    backend.app.state.userByPhone(VIP)!.levelName = 3
    await openAs(VIP)
    await settled()
    expect(slotLabels()).toEqual(['金卡会员', '钻石会员', null])
    expect(card()).toBeNull()
    // With no level above, there are no upgrade conditions to load, so only the level names are
    // asked for.
    expect(dictTypesAsked()).toEqual(['level_name'])

    await tap(0)
    expect(slotLabels()).toEqual(['银卡会员', '金卡会员', '钻石会员'])
    expect(cardText('.growth__title')).toBe('钻石会员')
    expect(figures()).toHaveLength(3)

    await tap(2)
    expect(slotLabels()).toEqual(['金卡会员', '钻石会员', null])
    expect(cardText('.growth__title')).toBe('已达到最高等级')
    expect(cardText('.growth__remarks')).toBe('升级达到董事长即可成为公司股东！')
    // the conditions held before stay on the card
    expect(figures()).toHaveLength(3)
  })

  it.each(['/admin/dict/type/level_name', '/admin/smemberlevel/getByUserId'])('draws no track and loads no conditions when %s is refused', async (path) => {
    backend.app.state.faults.set({ path, bodyCode: 1 })
    logInClient(backend.app, VIP)
    // `openAs` can't be used here: it waits for three slots, and a refused request leaves the
    // track undrawn.
    await open({ pages: [GROWTH], components: { [GROWTH.path]: growthPlan }, entry: GROWTH.path })
    await vi.waitFor(() => expect(backend.app.state.requests.list().filter((r) => r.path === '/admin/smemberlevel/getByUserIdInformation')).toHaveLength(1))
    await settled()
    expect(screen().querySelector('.growth__track')).toBeNull()
    expect(dictTypesAsked().filter((type) => type !== 'level_name')).toEqual([])
  })

  it('drops the reply of an older condition load that arrives after a newer one', async () => {
    await openAs(VIP)
    await vi.waitFor(() => expect(cardText('.growth__title')).toBe('钻石会员'))
    const release = backend.app.state.faults.hold('/admin/dict/type/level_up_1')
    // The user starts with 金卡会员 in the middle. This tap moves 银卡会员 there, and its conditions,
    // `level_up_1`, are held back; the next tap moves 普通会员 there, whose reply comes through first.
    slots()[0]!.click()
    await vi.waitFor(() => expect(slotLabels()).toEqual(['普通会员', '银卡会员', '金卡会员']))
    slots()[0]!.click()
    await vi.waitFor(() => expect(cardText('.growth__remarks')).toBe('消费一笔任意金额即可升级\u00a0 \u00a0'))
    expect(slotLabels()).toEqual([null, '普通会员', '银卡会员'])

    release()
    await settled()
    // Proves that the held request was really made, so the unchanged card below means its late
    // reply was dropped.
    expect(dictTypesAsked()).toContain('level_up_1')
    expect(cardText('.growth__title')).toBe('银卡会员')
    expect(cardText('.growth__remarks')).toBe('消费一笔任意金额即可升级\u00a0 \u00a0')
  })
})
