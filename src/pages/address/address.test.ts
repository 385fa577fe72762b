/*
 * Drives the address list and the address form by taps and typed text, then checks what comes of
 * it: row texts, toasts, the page stack, the requests the backend recorded and the store's
 * `useraddress`. Tests log in first; those that show a screen then open it, which sets the shared
 * `router` that the stack helpers read. Some effects land late, since the form lingers after a
 * success and the default address is refreshed without being waited for, so these are polled for
 * rather than read at once.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Router } from '@/platform/router'
import { commit, userState } from '@/store'
import { smemberexpressaddresssave } from '@/store/userApi'
import { useBackend } from '@/testing/backend'
import { logInShopper } from '@/testing/login'
import { realWaitFor, recordToasts, typeInto, useScreen } from '@/testing/screen'
import type { AddressRecord } from '@/types'
import addressList from './address.vue'
import addressManage from './addressManage.vue'
import { editRoute } from './address-list'
import { refreshDefaultAddress } from './default-address'

const CHECKOUT = 'pages/order/createOrder'
const LIST = 'pages/address/address'
const FORM = 'pages/address/addressManage'
const HOME = 'pages/index/index'
const SAVE = '/admin/smemberexpressaddress/save'
const VIP = '13800000001'
const PLAIN = '13800000002'
/**
 * The mobile fits the form's pattern: 1, then 9, then nine digits. The region is absent because it
 * comes from the picker, not from typing.
 */
const NEW_ADDRESS = { name: '王五', mobile: '19912345678', area: '文一西路 969 号' }

const backend = useBackend()
const { open } = useScreen()
let router: Router

function logIn(phone: string) {
  logInShopper(backend.app, phone)
}

/** Opens the list above a checkout window, as checkout and settings open it. */
async function openList(query = '') {
  ;({ router } = await open({
    pages: [{ path: CHECKOUT }, { path: LIST, title: '收货地址' }, { path: FORM, title: '' }],
    components: { [LIST]: addressList, [FORM]: addressManage },
    entry: CHECKOUT,
  }))
  await router.navigateTo(`/${LIST}${query}`)
  await listArrived()
}

/**
 * The `!` only quiets the type: while the page is not rendered this is null, which `openForm`
 * relies on when it waits.
 */
const screen = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!
const routes = () => router.getCurrentPages().map((p) => p.route)
const top = () => router.getCurrentPages().at(-1)!
const rows = () => [...screen(LIST).querySelectorAll<HTMLElement>('.address-row')]
/**
 * Matches come in document order, not in the order of this list, so "默认" is read before the name
 * although its class stands after the phone's. A row without the badge just yields one piece
 * fewer.
 */
const PARTS = '.address-row__badge, .address-row__name, .address-row__phone, .address-row__default, .address-row__place > span'
/** Each row's pieces as shown: badge, "默认", name, phone, region, street. */
const rowTexts = () => rows().map((row) => [...row.querySelectorAll(PARTS)].map((part) => part.textContent!.trim()).join(' '))
const field = (name: string) => screen(FORM).querySelector<HTMLInputElement>(`[name="${name}"]`)!
const tap = (path: string, selector: string) => screen(path).querySelector<HTMLElement>(selector)!.click()
const saves = () => backend.app.state.requests.list().filter((r) => r.path === SAVE)
/**
 * Reads the backend's own data afresh at each call, so it shows what was really stored, whatever
 * the screen displays.
 */
const ownAddresses = (phone: string) => backend.app.state.data.addresses.filter((a) => a.userId === backend.app.state.userByPhone(phone)!.id)

async function listArrived() {
  await router.settled()
  // The router may settle while the list is still loading; rows read before `aria-busy` turns
  // "false" could be missing or stale.
  await vi.waitFor(() => expect(screen(LIST).querySelector('.address')!.getAttribute('aria-busy')).toBe('false'))
}

async function backOnList() {
  // The form stays about a second on its success toast before going back, and the 3000 ms limit
  // leaves room for that.
  await realWaitFor(() => top().route === LIST, 3000)
  await listArrived()
}

async function openForm(selector: string) {
  tap(LIST, selector)
  await router.settled()
  await vi.waitFor(() => expect(screen(FORM)).not.toBeNull())
}

/**
 * Leaves the region untouched, so a submit after this alone still fails the region check.
 */
function fill({ name, mobile, area }: typeof NEW_ADDRESS) {
  typeInto(field('name'), name)
  typeInto(field('mobile'), mobile)
  typeInto(field('area'), area)
}

/** Opens the region popup, taps `province` in the first wheel and confirms. */
async function pickRegion(province: string) {
  field('region').click()
  const popup = () => screen(FORM).querySelector<HTMLElement>('.region-popup')!
  await vi.waitFor(() => expect(popup()?.style.display).not.toBe('none'))
  const option = [...popup().querySelectorAll<HTMLElement>('.van-picker-column:first-child .van-picker-column__item')].find((li) => li.textContent === province)!
  option.click()
  // Confirming takes what the wheels hold, so the tap must have become the selection first. City
  // and district are not tapped: 浙江省 brings 杭州市 and 上城区 along.
  await vi.waitFor(() => expect(popup().querySelector('.van-picker-column__item--selected')!.textContent).toBe(province))
  popup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await vi.waitFor(() => expect(popup().style.display).toBe('none'))
}

/**
 * Saves through the API and skips the form, so the shopper of `phone` must be the one logged in.
 * The result is read back from the backend as that user's last address, which gives the id the
 * server assigned.
 */
async function addAddress(phone: string, change: Partial<AddressRecord> = {}): Promise<AddressRecord> {
  const body = { id: '', consigner: '赵六', phone: '13700001111', province: '广东省', city: '深圳市', district: '福田区', address: '福华路 1 号', isDefault: '1', ...change } as AddressRecord
  const { data: reply } = await smemberexpressaddresssave(body)
  expect(reply.code).toBe(0)
  return ownAddresses(phone).at(-1)!
}

describe('the address list', () => {
  it('lists the seeded addresses with their badge, region and street, "默认" on the default one', async () => {
    logIn(VIP)
    await openList()
    expect(rowTexts()).toEqual(['张 默认 张晓明 13800000001 广东省深圳市南山区 科技园路18号 创智大厦B座1203', '李 李秀英 13926081735 广东省广州市天河区 天河北路龙口西小区5栋302'])
  })

  it('in pick mode puts the tapped address into the store and goes back to checkout', async () => {
    logIn(VIP)
    await openList('?source=1')
    // Taps the second row, which is not the default, so the stored address can only come from the
    // tap.
    rows()[1]!.click()
    await router.settled()
    expect(routes()).toEqual([CHECKOUT])
    expect(userState().useraddress).toMatchObject({ id: 60002, consigner: '李秀英', isDefault: '0' })
  })

  // The edit icon sits inside the row, so its click also bubbles there; a `useraddress` that is
  // still empty shows that the row's choice did not run. The second case has no `source` in its
  // link, which makes the same row tap do nothing.
  it.each([
    ['in pick mode the edit icon opens the form', '?source=1', '.address-row__edit', [CHECKOUT, LIST, FORM]],
    ['in manage mode a row tap does nothing', '', '.address-row', [CHECKOUT, LIST]],
  ])('%s without choosing an address', async (_, query, selector, stack) => {
    logIn(VIP)
    await openList(query)
    tap(LIST, selector)
    await router.settled()
    expect(routes()).toEqual(stack)
    expect(userState().useraddress).toEqual({})
  })

  it('says "查询异常" when the list is refused and an empty list shows its own picture', async () => {
    logIn(PLAIN)
    const toasts = recordToasts()
    // Refuses one request only: the first load fails, and the reload at the next show gets the
    // true, empty list.
    backend.app.state.faults.set({ path: '/admin/smemberexpressaddress/getUserAddress', bodyCode: 1, times: 1 })
    await openList()
    expect(toasts).toEqual(['查询异常'])
    // A refused list must not claim that the shopper has no addresses.
    expect(screen(LIST).querySelector('.van-empty')).toBeNull()
    router.fire(top(), 'show')
    await listArrived()
    expect(screen(LIST).querySelector('.van-empty')!.textContent).toContain('还没有收货地址')
  })
})

describe('the address form', () => {
  it('adds an address with a picked region; the list shows it as default and the store holds its copy', async () => {
    logIn(PLAIN)
    const toasts = recordToasts()
    await openList()
    await openForm('.address__add')
    expect(top().title.value).toBe('新增收货地址')
    expect(screen(FORM).querySelector('.address-form__delete')).toBeNull()
    fill(NEW_ADDRESS)
    await pickRegion('浙江省')
    // The field joins the picked names with blanks, while the list row further down shows them
    // without.
    expect(field('region').value).toBe('浙江省 杭州市 上城区')
    tap(FORM, '.address-form__submit')
    await backOnList()

    expect(toasts).toContain('新增成功')
    expect(rowTexts()).toEqual(['王 默认 王五 19912345678 浙江省杭州市上城区 文一西路 969 号'])
    const [saved] = ownAddresses(PLAIN)
    // The refresh of the store runs on after the form has gone back, so the list being ready does
    // not mean the store is.
    await realWaitFor(() => userState().useraddress.id === saved!.id)
    // An exact match: the copy in the store carries no `isDefault`, unlike the whole record that
    // picking a row stores.
    expect(userState().useraddress).toEqual({ id: saved!.id, consigner: '王五', phone: '19912345678', province: '浙江省', city: '杭州市', district: '上城区', address: '文一西路 969 号' })
  })

  it('adds an address once and empties the form, also when it stands alone with nothing to go back to', async () => {
    logIn(PLAIN)
    const toasts = recordToasts()
    ;({ router } = await open({ pages: [{ path: FORM, title: '' }], components: { [FORM]: addressManage }, entry: FORM }))
    fill(NEW_ADDRESS)
    await pickRegion('浙江省')
    tap(FORM, '.address-form__submit')
    await vi.waitFor(() => expect(toasts).toContain('新增成功'))
    expect(['name', 'mobile', 'area', 'region'].map((name) => field(name).value)).toEqual(['', '', '', ''])
    // The form is still on screen, so a second tap is possible; the emptied name stops it at the
    // first check, which keeps the count of saves at one.
    tap(FORM, '.address-form__submit')
    await vi.waitFor(() => expect(toasts).toContain('请填写收货人姓名'))
    expect(saves()).toHaveLength(1)
    expect(ownAddresses(PLAIN)).toHaveLength(1)
  })

  it('leaves for the home tab after a delete when it stands alone with nothing to go back to', async () => {
    logIn(PLAIN)
    const saved = await addAddress(PLAIN)
    const toasts = recordToasts()
    ;({ router } = await open({ tabs: true, pages: [{ path: FORM, title: '' }], components: { [FORM]: addressManage }, entry: FORM }))
    // Relaunching makes the edit form the sole page of the stack, with the record travelling in
    // the link's `data`.
    await router.reLaunch(editRoute(saved))
    await vi.waitFor(() => expect(screen(FORM).querySelector('.address-form__delete')).not.toBeNull())
    tap(FORM, '.address-form__delete')
    await vi.waitFor(() => expect(toasts).toContain('删除成功'))
    await realWaitFor(() => top().route === HOME, 3000)
  })

  it('opens the region picker on 广东省 广州市 番禺区', async () => {
    logIn(PLAIN)
    await openList()
    await openForm('.address__add')
    field('region').click()
    await vi.waitFor(() =>
      expect([...screen(FORM).querySelectorAll('.region-popup .van-picker-column__item--selected')].map((li) => li.textContent)).toEqual(['广东省', '广州市', '番禺区']),
    )
  })

  it('saves an edit with the region names it came with and isDefault "1", then goes back after a second', async () => {
    logIn(VIP)
    const toasts = recordToasts()
    await openList()
    // The second row is not the default, yet the form opens with its switch on, so the body below
    // sends `isDefault` "1" where the record had "0".
    await openForm('.address-row:nth-child(2) .address-row__edit')
    expect(top().title.value).toBe('编辑收货地址')
    expect(field('region').value).toBe('广东省广州市天河区')
    typeInto(field('name'), '李秀')
    tap(FORM, '.address-form__submit')
    await realWaitFor(() => toasts.includes('修改成功'))
    // The toast comes first and the form is still on top at this point; going back follows later.
    expect(top().route).toBe(FORM)
    await backOnList()

    expect(backend.app.state.requests.list().find((r) => r.method === 'PUT')!.body).toEqual({
      address: '天河北路龙口西小区5栋302',
      city: '广州市',
      consigner: '李秀',
      district: '天河区',
      isDefault: '1',
      phone: '13926081735',
      province: '广东省',
      id: 60002,
    })
    // Making the second address the default takes "默认" from the first, and the order of the rows
    // stays.
    expect(rowTexts()).toEqual(['张 张晓明 13800000001 广东省深圳市南山区 科技园路18号 创智大厦B座1203', '李 默认 李秀 13926081735 广东省广州市天河区 天河北路龙口西小区5栋302'])
    expect(userState().useraddress).toMatchObject({ id: 60002, consigner: '李秀' })
  })

  it('receives an address holding "&", "#" and "%" whole', async () => {
    logIn(VIP)
    // Unencoded, "&" would end the query value and "#" would start the fragment; "% " is no valid
    // escape, so decoding the value once too often would throw.
    backend.app.state.data.addresses.find((a) => a.id === 60002)!.address = '5栋 & 2#楼 100% 满意'
    await openList()
    await openForm('.address-row:nth-child(2) .address-row__edit')
    expect([field('name').value, field('mobile').value, field('area').value]).toEqual(['李秀英', '13926081735', '5栋 & 2#楼 100% 满意'])
  })

  it('deletes the only address; the store then holds the blank record', async () => {
    logIn(PLAIN)
    await addAddress(PLAIN)
    // Puts some other address in the store first, so the blank record at the end proves that the
    // refresh replaced it.
    commit('user/setUserAddress', { id: 1 })
    const toasts = recordToasts()
    await openList()
    await openForm('.address-row__edit')
    tap(FORM, '.address-form__delete')
    await backOnList()

    expect(toasts).toContain('删除成功')
    expect(rows()).toEqual([])
    await realWaitFor(() => userState().useraddress.id === '')
    expect(userState().useraddress).toEqual({ id: '', consigner: '', phone: '', province: '', city: '', district: '', address: '' })
  })

  it('leaves an address picked in the list while the default refresh is on its way', async () => {
    logIn(VIP)
    // Not awaited on purpose: the call runs up to its request and has already noted the current
    // `useraddress` when the next line replaces it. On the reply the two differ, so the default is
    // dropped.
    const refreshing = refreshDefaultAddress()
    commit('user/setUserAddress', { id: 60002, consigner: '李秀英' })
    await refreshing
    expect(userState().useraddress).toEqual({ id: 60002, consigner: '李秀英' })
  })

  it('sends one save for two quick taps, and none while that one is under way', async () => {
    logIn(PLAIN)
    // The save gets no answer, so the first one stays under way for the whole test.
    backend.app.state.faults.set({ path: SAVE, hang: true })
    await openList()
    await openForm('.address__add')
    fill(NEW_ADDRESS)
    await pickRegion('广东省')
    tap(FORM, '.address-form__submit')
    tap(FORM, '.address-form__submit')
    await realWaitFor(() => saves().length === 1)
    tap(FORM, '.address-form__submit')
    // That no request follows cannot be polled for, so the test gives a second save 700 ms to show
    // up before counting.
    await new Promise((resolve) => setTimeout(resolve, 700))
    expect(saves()).toHaveLength(1)
    expect(top().route).toBe(FORM)
  })

  it('stops at the first failing check and sends nothing', async () => {
    logIn(PLAIN)
    const toasts = recordToasts()
    await openList()
    await openForm('.address__add')
    fill(NEW_ADDRESS)
    // Name, mobile and street pass, but the region text is still the hint, so the fourth check is
    // the one that answers.
    tap(FORM, '.address-form__submit')
    await realWaitFor(() => toasts.length > 0)
    expect(toasts).toEqual(['请选择地址'])
    expect(saves()).toEqual([])
  })
})
