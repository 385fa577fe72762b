/*
 * Drives the mounted specification picker through taps and typed quantities, checking the shown
 * text and what the host receives. The tests share the showPicker helper, which mounts a host page
 * around the picker and resolves once the value chips are drawn. From there they tap chips by
 * their text and read the view by selector. Goods, stock rows, the request log and injected faults
 * come from the test backend's state, so a test that changes rows or sets a fault does so before
 * the opening that should meet it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { useBackend } from '@/testing/backend'
import { realWaitFor, recordToasts, shownToast, useScreen, type OpenedScreen } from '@/testing/screen'
import type { GoodsDetail } from '@/types'
import specificationSelect from './specificationSelect.vue'
import type { SpecSelection } from './spec-choice'

// seeded two-level goods: 颜色 曜石黑/珍珠白/雾霾蓝 × 容量 350ml/500ml, 雾霾蓝 + 500ml sold out,
// 雾霾蓝 + 350ml 49 left at 71.9 with PV 4, 484 in all
const GOODS_ID = 1037
const ROWS_PATH = '/customer/sgoodsspecifications/getById'

/**
 * Both are called at file level, outside any test, so the helpers below can close over the backend
 * and the screen opener.
 */
const backend = useBackend()
const { open } = useScreen()

interface Host {
  screen: OpenedScreen
  popup: { show: boolean }
  confirmed: [SpecSelection, number][]
}

/**
 * Mounts a page that holds the picker already open and waits until exactly `chips` chips are
 * drawn. The default 5 is three colours plus two capacities; goods changed to offer fewer values
 * must pass their own count or the wait never succeeds. `props` is spread after the default text,
 * so a caller can replace the button label, but not the popup or the goods.
 */
async function showPicker(props: { type?: string | number; text?: string } = {}, chips = 5): Promise<Host> {
  const goods = backend.app.state.data.goods.find((g) => g.goodsId === GOODS_ID) as unknown as GoodsDetail
  const popup = reactive({ show: true })
  const confirmed: Host['confirmed'] = []
  const page = defineComponent({
    render: () =>
      h(specificationSelect, {
        text: '加入购物车',
        ...props,
        showPopup: popup,
        goodsDetails: goods,
        onConfirmClick: (selection: SpecSelection, quantity: number) => confirmed.push([selection, quantity]),
      }),
  })
  const screen = await open({ pages: [{ path: 'pages/product/product' }], components: { 'pages/product/product': page } })
  await realWaitFor(() => screen.wrapper.findAll('.spec-select__chip').length === chips)
  return { screen, popup, confirmed }
}

const text = ({ screen }: Host, selector: string) => screen.wrapper.find(selector).text()
const chip = ({ screen }: Host, value: string) => screen.wrapper.findAll('.spec-select__chip').find((c) => c.text() === value)!
/**
 * Counts loads of the rows: the log is filtered by path, so other requests of the screen don't
 * matter.
 */
const rowRequests = () => backend.app.state.requests.list().filter((r) => r.path === ROWS_PATH)

/**
 * Taps one after another, awaiting the redraw in between, because a tap can change which chips are
 * disabled. Naming a value that is already chosen lets it go instead.
 */
async function choose(host: Host, ...values: string[]) {
  for (const value of values) await chip(host, value).trigger('click')
}

describe('the specification picker', () => {
  it('loads the goods rows on opening and completes a choice from both dimensions', async () => {
    const host = await showPicker()
    expect(rowRequests().map((r) => r.query)).toEqual([{ goodsId: String(GOODS_ID) }])
    expect(text(host, '.spec-select__price')).toBe('￥请选择规格')
    expect(text(host, '.spec-select__choice')).toBe('请选择')
    expect(host.screen.wrapper.find('.spec-select__picture').attributes('data-name')).toBe(`goods/${GOODS_ID}/slide-1.svg`)

    // 雾霾蓝 + 500ml has stock 0, so 500ml is disabled as soon as the colour is chosen. The tap on it
    // below changes nothing, and 350ml then completes the pair.
    await choose(host, '雾霾蓝')
    expect(chip(host, '500ml').attributes('disabled')).toBeDefined()
    expect(text(host, '.spec-select__choice')).toBe('请选择')
    await choose(host, '500ml', '350ml')
    expect(text(host, '.spec-select__choice')).toBe('已选：雾霾蓝 350ml x1')
    expect(text(host, '.spec-select__price')).toBe('￥71.90PV值: 4')
    // The stock line gives the exact number up to 100 and 有货 above, so 49 is shown as a figure.
    expect(text(host, '.spec-select__stock')).toBe('库存：49')
    expect(host.screen.wrapper.find('.spec-select__picture').attributes('data-name')).toBe(`goods/${GOODS_ID}/spec-3.svg`)
    expect(chip(host, '雾霾蓝').classes()).toContain('spec-select__chip--chosen')

    await host.screen.wrapper.find('.van-stepper__plus').trigger('click')
    expect(text(host, '.spec-select__choice')).toBe('已选：雾霾蓝 350ml x2')
    await host.screen.wrapper.find('.spec-select__confirm').trigger('click')
    expect(host.confirmed).toEqual([[{ specifications1: '雾霾蓝', specifications2: '350ml' }, 2]])
    // Confirming reports the choice but leaves the popup record alone; closing it is up to the
    // host.
    expect(host.popup.show).toBe(true)
  })

  it('asks for a complete choice before confirming', async () => {
    const toasts = recordToasts()
    const host = await showPicker()
    await choose(host, '曜石黑')
    await host.screen.wrapper.find('.spec-select__confirm').trigger('click')
    // The confirm tap doesn't wait for the toast, so its appearance is polled before the recorded
    // list is compared.
    await realWaitFor(() => shownToast() !== '')
    expect(toasts).toEqual(['请选择产品信息'])
    expect(host.confirmed).toEqual([])
  })

  it('bounds the quantity by the whole goods stock, not the chosen combination', async () => {
    const host = await showPicker()
    await choose(host, '雾霾蓝', '350ml')
    const input = host.screen.wrapper.find<HTMLInputElement>('.van-stepper__input')
    expect(host.screen.wrapper.find('.van-stepper__minus').classes()).toContain('van-stepper__minus--disabled')
    // 300 lies between the 49 of the chosen pair and the 484 of the whole goods, so its acceptance
    // tells the two bounds apart. 9999 then falls back to 484.
    await input.setValue('300')
    await input.trigger('blur')
    expect(text(host, '.spec-select__choice')).toBe('已选：雾霾蓝 350ml x300')
    await input.setValue('9999')
    await input.trigger('blur')
    expect(input.element.value).toBe('484')
  })

  it('keeps the choice over a close and reopening, and asks for the rows again', async () => {
    const host = await showPicker()
    await choose(host, '珍珠白', '500ml')
    await host.screen.wrapper.find('.spec-select__close').trigger('click')
    expect(host.popup.show).toBe(false)
    // Waits for the chips to leave the page, so that what is found later was drawn by the
    // reopening.
    await realWaitFor(() => !host.screen.wrapper.find('.spec-select__chip').exists())

    // a refused reload keeps the dimensions of the last one
    backend.app.state.faults.set({ path: ROWS_PATH, bodyCode: 1, times: 1 })
    host.popup.show = true
    // The second request alone could be logged before the popup is drawn again, so both conditions
    // are awaited.
    await realWaitFor(() => rowRequests().length === 2 && host.screen.wrapper.find('.spec-select__choice').exists())
    expect(text(host, '.spec-select__choice')).toBe('已选：珍珠白 500ml x1')
    expect(chip(host, '珍珠白').classes()).toContain('spec-select__chip--chosen')
    expect(text(host, '.spec-select__price')).toBe('￥74.90PV值: 4')
  })

  // The type arrives as a number or as text, and both must count as an exchange. The amount then
  // carries the unit behind it instead of ￥ in front.
  it.each([5, '5'])('speaks of exchange in Tiv宝 for type %j', async (type) => {
    const host = await showPicker({ type, text: '立即兑换' })
    await choose(host, '曜石黑', '350ml')
    expect(text(host, '.spec-select__price')).toBe('59.90Tiv宝')
    expect(text(host, '.spec-select__quantity-label')).toBe('兑换数量')
    expect(text(host, '.spec-select__confirm')).toBe('立即兑换')
  })

  it('draws no heading for a second level that offers no values', async () => {
    // Keeps one row per colour, the 350ml ones, and blanks their second value while the second
    // title stays. The kept rows are the same objects the backend holds, so blanking them here
    // changes what it serves.
    const rows = backend.app.state.data.specs.filter((s) => s.goodsId === GOODS_ID && s.specificationsValue2 === '350ml')
    backend.app.state.data.specs = backend.app.state.data.specs.filter((s) => s.goodsId !== GOODS_ID || rows.includes(s))
    for (const row of rows) row.specificationsValue2 = ''
    const host = await showPicker({}, 3)
    expect(host.screen.wrapper.findAll('.spec-select__title').map((t) => t.text())).toEqual(['颜色'])
    // With no values in the second level, the colour alone completes the choice, and the empty
    // second value leaves no gap in the text.
    await choose(host, '曜石黑')
    expect(text(host, '.spec-select__choice')).toBe('已选：曜石黑 x1')
  })
})
