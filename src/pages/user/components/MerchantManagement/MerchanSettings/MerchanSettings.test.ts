/*
 * Runs the shop settings page against a test backend: loading a business's settings, editing them
 * and saving. Each case calls openSettings first, which fills the store, mounts the page and sets
 * the shared `router`. A save is judged by the recorded upload, whose `merchantsInformation` field
 * holds the record as JSON and whose files hold the pictures, or by the toast when it is refused.
 * Where a business has settings, cases wait for the contact name before going on, as the sign that
 * loading is done.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { loginAs } from '../../../../../../dev-backend/src/testing'
import { route, type Router } from '@/platform/router'
import { commit } from '@/store'
import { useBackend } from '@/testing/backend'
import { recordToasts, typeInto, useScreen } from '@/testing/screen'
import MerchanSettings from './MerchanSettings.vue'
import { SHOP_PICTURE_PARTS } from './shop-settings'

const SETTINGS = 'pages/user/components/MerchantManagement/MerchanSettings/MerchanSettings'
const VIP = '13800000001'
const sha = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex').slice(0, 16)
const PLACEHOLDER_SHA = sha(readFileSync(resolve('src/static/errorImage.jpg')))

const backend = useBackend()
const { open } = useScreen()
let router: Router

/**
 * `id` travels in the route and `chosen` into the store as the business being managed. They are
 * equal unless a case wants them to disagree, which the page answers by refusing to save.
 */
async function openSettings(id: number, chosen = id) {
  commit('user/setUserToken', loginAs(backend.app, VIP))
  commit('user/set_merchant_demo', { id: chosen, name: chosen === 2 ? '晓明优选旗舰店' : '晓明鲜果铺', storeType: '零售', through: 1 })
  ;({ router } = await open({ pages: [{ path: 'pages/index/index' }, { path: SETTINGS, title: '商家设置' }], components: { [SETTINGS]: MerchanSettings } }))
  await router.navigateTo(route(`/${SETTINGS}`, { id }))
  await router.settled()
}

const screen = () => document.querySelector<HTMLElement>(`[data-route="${SETTINGS}"]`)!
const el = <T extends HTMLElement = HTMLInputElement>(selector: string) => screen().querySelector<T>(selector)!
/**
 * Gives one text per picker column, so a time reads as hour and minute, such as ["08", "30"].
 */
const selected = (picker: string) =>
  [...screen().querySelectorAll(`${picker} .van-picker-column__item--selected`)].map((item) => item.textContent?.trim())
const uploads = () => backend.app.state.uploads.list()
const saved = (id: number) => backend.app.state.data.shopInformation.find((s) => s.merchantsId === id)

/**
 * Only for saves that succeed: it waits for 保存成功 and then returns the newest upload. Refusals are
 * clicked and checked by hand in their own cases.
 */
async function submitted() {
  const toasts = recordToasts()
  el('.shop-settings__submit').click()
  await vi.waitFor(() => expect(toasts).toContain('保存成功'))
  return uploads().at(-1)!
}

describe('the shop settings', () => {
  it('loads the settings and saves them untouched: the same hours, region and pictures', async () => {
    await openSettings(2)
    await vi.waitFor(() => expect(el('.shop-settings__contact').value).toBe('王晓明'))
    expect(el('.shop-settings__name').placeholder).toBe('晓明优选旗舰店')
    expect(el<HTMLTextAreaElement>('.shop-settings__address').value).toBe('广州市番禺区市桥街道繁华路88号')
    // The region text is empty although the loaded record has a region; the held region is still
    // sent, as the record below shows.
    expect(el('.shop-settings__region-text').value).toBe('')
    expect([selected('.shop-settings__start'), selected('.shop-settings__end')]).toEqual([['08', '30'], ['21', '00']])
    // Hashes of the pictures as the backend serves them, logo first and then the four shop
    // pictures, the order of SHOP_PICTURE_PARTS. Equal hashes in the upload show that an untouched
    // save sends the same bytes again and not the placeholder.
    const pictures = await Promise.all(
      ['merchant/2/logo.svg', 'merchant/2/shop-1.svg', 'merchant/2/shop-2.svg', 'merchant/2/shop-3.svg', 'merchant/2/shop-4.svg'].map(async (name) =>
        sha(Buffer.from(await (await fetch(`${backend.origin}/files/${name}`)).arrayBuffer())),
      ),
    )

    const upload = await submitted()
    expect(upload.files.map((f) => f.field)).toEqual([...SHOP_PICTURE_PARTS])
    expect(upload.files.map((f) => f.sha)).toEqual(pictures)
    const record = JSON.parse(upload.fields.merchantsInformation!)
    expect(record).toMatchObject({ businessHours: '08:30-21:00', province: '广东省', city: '广州市', district: '番禺区', merchantsId: 2, contact: '王晓明' })
  })

  it('saves a business without settings with 12:12-12:12, no region below the province and the placeholder in every part', async () => {
    await openSettings(3)
    typeInto(el('.shop-settings__contact'), '李四')
    const upload = await submitted()
    expect(upload.files.map((f) => f.sha)).toEqual(Array(5).fill(PLACEHOLDER_SHA))
    const record = JSON.parse(upload.fields.merchantsInformation!)
    expect(record).toMatchObject({ businessHours: '12:12-12:12', province: '', contact: '李四', merchantsId: 3 })
    // toMatchObject cannot show that a key is missing, so the absence of `city` and `district` is
    // checked with `in`.
    expect('city' in record || 'district' in record).toBe(false)
    expect(saved(3)).toMatchObject({ contact: '李四', businessHours: '12:12-12:12' })
  })

  it('sends the region picked on the picker, which opens on 广东省 广州市 番禺区', async () => {
    await openSettings(3)
    el('.shop-settings__region').click()
    // Hides the outer helper within this case and reads the popup's columns only, not the hour
    // pickers.
    const selected = () => [...screen().querySelectorAll('.region-popup .van-picker-column__item--selected')].map((li) => li.textContent)
    await vi.waitFor(() => expect(selected()).toEqual(['广东省', '广州市', '番禺区']))
    // Confirming without moving a column already counts as a pick, so the opening region is sent.
    el<HTMLButtonElement>('.region-popup .van-picker__confirm').click()
    await vi.waitFor(() => expect(el('.shop-settings__region-text').value).toBe('广东省 广州市 番禺区'))
    const record = JSON.parse((await submitted()).fields.merchantsInformation!)
    expect(record).toMatchObject({ province: '广东省', city: '广州市', district: '番禺区' })
  })

  it('keeps the pickers at 12:12 for hours without a "-" and still fills the other fields', async () => {
    // Changed before the page opens, because the page loads its settings on opening. parseHours
    // gives null for a text without "-", which leaves both pickers where they stood.
    backend.app.state.data.shopInformation[0]!.businessHours = '全天'
    await openSettings(2)
    // Without this wait, 12:12 could be just the state before loading and the check below would
    // prove nothing.
    await vi.waitFor(() => expect(el('.shop-settings__contact').value).toBe('王晓明'))
    expect([selected('.shop-settings__start'), selected('.shop-settings__end')]).toEqual([['12', '12'], ['12', '12']])
  })

  it('saves nothing for a business other than the chosen one', async () => {
    await openSettings(3, 2)
    const toasts = recordToasts()
    el('.shop-settings__submit').click()
    await vi.waitFor(() => expect(toasts).toEqual(['请重新选择要管理的业务']))
    // No upload at all shows that the page stops before sending, not that the backend turned the
    // save down.
    expect(uploads()).toEqual([])
  })

  it('shows the refusal of a save', async () => {
    await openSettings(2)
    await vi.waitFor(() => expect(el('.shop-settings__contact').value).toBe('王晓明'))
    typeInto(el('.shop-settings__phone'), '1381234abc5678999')
    // Letters are dropped and the rest is cut to 11 digits: 1381234abc5678999 becomes
    // 13812345678999 and then 13812345678.
    await vi.waitFor(() => expect(el('.shop-settings__phone').value).toBe('13812345678'))
    // The fault names the save path and is set after loading, so only the save gets a reply with
    // code 1.
    backend.app.state.faults.set({ path: '/admin/smerchantsinformation/save', bodyCode: 1 })
    const toasts = recordToasts()
    el('.shop-settings__submit').click()
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('操作失败'))
  })
})
