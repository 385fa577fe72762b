/*
 * Drives the publishing form and its specification screen against the development backend and
 * examines the upload that arrives there. Every case starts with `openPublishing`, which signs in,
 * sets the merchant's business and gives the shared `router` its value. Specification rows pass
 * between the two screens through `GoodsSpecification` in the store, and go out inside the JSON
 * text of the `sGoods` field. Pictures are compared by hash, which tells a chosen file from the
 * placeholder sent for an empty slot.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { loginAs } from '../../../../../../../dev-backend/src/testing'
import type { Router } from '@/platform/router'
import { setMediaAdapter } from '@/platform/media'
import { commit, userState } from '@/store'
import { useBackend } from '@/testing/backend'
import { recordToasts, typeInto, useScreen } from '@/testing/screen'
import PushGoods from './PushGoods.vue'
import GoodsSpecification from './GoodsSpecification/GoodsSpecification.vue'
import { GOODS_PICTURE_PARTS } from './goods-publish'

const PUSH = 'pages/user/components/MerchantManagement/Goods/PushGoods/PushGoods'
const SPEC = 'pages/user/components/MerchantManagement/Goods/PushGoods/GoodsSpecification/GoodsSpecification'
const VIP = '13800000001'
/**
 * The first 16 hex digits of the SHA-256, the same short form in which the backend lists uploaded
 * files; a different cut would make every comparison fail.
 */
const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 16)
/**
 * The path is resolved from the working directory, so the tests have to be started at the
 * project's root.
 */
const PLACEHOLDER_SHA = sha(readFileSync(resolve('src/static/errorImage.jpg')))
/**
 * Differs from the placeholder's bytes, so the hash shows which of the two a part carried.
 */
const PNG = new Uint8Array(Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex'))

/**
 * The shape `buildRows` gives for one level-1 value and an empty level 2, with price and stock
 * filled in.
 */
const ONE_ROW = { specifications1: '规格', specifications2: '', specificationsValue1: '500g', specificationsValue2: '', price: '99', inventory: '5', goodsImg: '' }

const backend = useBackend()
const { open } = useScreen()
let router: Router

async function openPublishing(business = 2) {
  commit('user/setUserToken', loginAs(backend.app, VIP))
  // Only business 2 is put in the store as approved, with `through` 1; another id gets 0, which
  // reads as still under review.
  commit('user/set_merchant_demo', { id: business, name: '晓明优选旗舰店', storeType: '零售', through: business === 2 ? 1 : 0 })
  ;({ router } = await open({
    pages: [{ path: PUSH, title: '商品发布' }, { path: SPEC, title: '商品规格' }],
    components: { [PUSH]: PushGoods, [SPEC]: GoodsSpecification },
  }))
  await router.settled()
}

const page = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!
const el = <T extends HTMLElement = HTMLInputElement>(selector: string, path = PUSH) => page(path).querySelector<T>(selector)!
/**
 * Looks in the specification screen by default, while `el` looks in the publishing screen, so
 * calls of `el` for the former must pass `SPEC`.
 */
const all = (selector: string, path = SPEC) => [...page(path).querySelectorAll<HTMLElement>(selector)]
const labels = () => all('.goods-spec__label').map((l) => l.textContent)
const lastUpload = () => backend.app.state.uploads.list().at(-1)

async function onSpecification() {
  el('.push-goods__spec-link').click()
  await vi.waitFor(() => expect(router.getCurrentPages().at(-1)!.route).toBe(SPEC))
  await router.settled()
}

function addValue(level: 1 | 2, value: string) {
  // Both levels use the same class names inside, so the block has to be part of each selector.
  const block = `.goods-spec__level-${level}`
  typeInto(el(`${block} .goods-spec__value`, SPEC), value)
  el(`${block} .goods-spec__add`, SPEC).click()
}

async function submit() {
  const toasts = recordToasts()
  el('.push-goods__submit').click()
  // The progress text 提交中 comes before the outcome and is left out of the count; the wait ends
  // when exactly one other toast has arrived.
  await vi.waitFor(() => expect(toasts.filter((t) => t !== '提交中')).toHaveLength(1))
  return toasts.at(-1)
}

describe('publishing goods', () => {
  it('sends the placeholder in all 17 parts, in order, and no rows when the specifications were never opened', async () => {
    await openPublishing()
    typeInto(el('.push-goods__name'), '晓明坚果礼盒')
    typeInto(el('.push-goods__intoPrice'), '88')
    // goods without a row could never be bought: the merchant reads why they were not taken
    expect(await submit()).toBe('请添加商品规格')
    // The goods were refused, yet the upload is on record, so its parts can still be examined.
    const upload = lastUpload()!
    expect(upload.files.map((f) => f.field)).toEqual(GOODS_PICTURE_PARTS.map((p) => p.name))
    // A set with a single hash means that every part carried the placeholder.
    expect(new Set(upload.files.map((f) => f.sha))).toEqual(new Set([PLACEHOLDER_SHA]))
    const record = JSON.parse(upload.fields.sGoods!)
    // `givePoint` was not typed: it follows the 88 entered as `intoPrice`. `store` is the id of
    // the business chosen on opening.
    expect(record).toMatchObject({ name: '晓明坚果礼盒', intoPrice: '88', givePoint: '88', categoryId1: '', store: 2, sgoodsSpecificationsList: [] })
  })

  // The first row sets no fault: the server itself refuses business 3. In the second the reply
  // cannot be parsed, so there is no reason to read and the fixed text is shown.
  it.each([
    ['the reason of a refusal', undefined, '店铺未通过审核'],
    ['添加异常 for a reply that is no JSON', { raw: true }, '添加异常'],
  ])('shows %s and keeps the fields as they were', async (_, fault, shown) => {
    if (fault) backend.app.state.faults.set({ path: '/customer/sgoods/save', ...fault })
    await openPublishing(3)
    typeInto(el('.push-goods__name'), '晓明坚果礼盒')
    expect(await submit()).toBe(shown)
    expect(el('.push-goods__name').value).toBe('晓明坚果礼盒')
  })

  it('carries a chosen picture in its own part', async () => {
    setMediaAdapter({
      // The path is what the preview shows, while the bytes of the file are what the upload must
      // carry.
      chooseImage: async () => ({ tempFilePaths: ['blob:cover'], tempFiles: [new File([PNG], 'cover.png', { type: 'image/png' })] }),
      previewImage() {},
    })
    try {
      await openPublishing()
      el('.push-goods__cover button').click()
      await vi.waitFor(() => expect(el<HTMLImageElement>('.push-goods__cover img').getAttribute('src')).toBe('blob:cover'))
      typeInto(el('.push-goods__name'), '晓明坚果礼盒')
      typeInto(el('.push-goods__intoPrice'), '88')
      // Puts a row straight into the store, skipping the specification screen, because goods
      // without rows are refused.
      userState().GoodsSpecification = [ONE_ROW]
      expect(await submit()).toBe('添加成功')
      const files = lastUpload()!.files
      expect(files.at(-1)).toMatchObject({ field: 'goodsDisplayImg', type: 'image/png', sha: sha(Buffer.from(PNG)) })
      // The cover is the last of the 17 parts; the other 16 must still hold the placeholder.
      expect(files.slice(0, -1).every((f) => f.sha === PLACEHOLDER_SHA)).toBe(true)
    } finally {
      // Takes the fake picker out again even after a failure, so it does not reach later cases.
      setMediaAdapter()
    }
  })
})

describe('the specification screen', () => {
  it('asks for a level-1 value first and for no empty value', async () => {
    await openPublishing()
    await onSpecification()
    const toasts = recordToasts()
    // Rows are built per level-1 value, so a level-2 value alone would give none; the screen asks
    // for level 1 instead.
    addValue(2, 'S')
    await vi.waitFor(() => expect(toasts).toEqual(['请先添加规格1']))
    addValue(1, '')
    await vi.waitFor(() => expect(toasts).toEqual(['请先添加规格1', '输入不能为空']))
    expect(labels()).toEqual([])
  })

  it('rebuilds the rows on every change, dropping what was typed', async () => {
    await openPublishing()
    await onSpecification()
    for (const v of ['红', '绿', '蓝']) addValue(1, v)
    await vi.waitFor(() => expect(labels()).toEqual(['红/', '绿/', '蓝/']))
    expect(el('.goods-spec__level-1 .goods-spec__value', SPEC).value).toBe('')
    // Typed into the row of 红, which outlives the removal of 绿 below; its price being empty
    // afterwards shows that rows are rebuilt, not filtered.
    typeInto(el('.goods-spec__price', SPEC), '10')
    all('.goods-spec__level-1 .goods-spec__remove')[1]!.click()
    await vi.waitFor(() => expect(labels()).toEqual(['红/', '蓝/']))
    expect(all('.goods-spec__price').map((i) => (i as HTMLInputElement).value)).toEqual(['', ''])
  })

  it('hands the rows over on back, restores them on reopening and publishes them', async () => {
    await openPublishing()
    await onSpecification()
    typeInto(el('.goods-spec__level-1 .goods-spec__name', SPEC), '颜色')
    typeInto(el('.goods-spec__level-2 .goods-spec__name', SPEC), '尺码')
    addValue(1, '红')
    addValue(1, '蓝')
    addValue(2, 'S')
    addValue(2, 'M')
    // Two values on each level give 2 × 2 rows, with level 1 as the outer loop.
    await vi.waitFor(() => expect(labels()).toEqual(['红/S', '红/M', '蓝/S', '蓝/M']))
    // Prices run from 20 to 23, a different one per row, so a swapped or rebuilt row would show up
    // after reopening and in the upload.
    all('.goods-spec__price').forEach((input, i) => typeInto(input as HTMLInputElement, String(20 + i)))
    all('.goods-spec__stock').forEach((input) => typeInto(input as HTMLInputElement, '5'))
    await router.navigateBack()
    await vi.waitFor(() => expect(router.getCurrentPages().at(-1)!.route).toBe(PUSH))
    expect(userState().GoodsSpecification).toHaveLength(4)

    await onSpecification()
    expect(labels()).toEqual(['红/S', '红/M', '蓝/S', '蓝/M'])
    // Reopening must show the kept rows themselves: building them again from the values would
    // empty the prices.
    expect(all('.goods-spec__price').map((i) => (i as HTMLInputElement).value)).toEqual(['20', '21', '22', '23'])
    // Level names are stored on every row, which is how the reopened screen can get 尺码 back.
    expect(el('.goods-spec__level-2 .goods-spec__name', SPEC).value).toBe('尺码')
    await router.navigateBack()
    await vi.waitFor(() => expect(router.getCurrentPages().at(-1)!.route).toBe(PUSH))

    typeInto(el('.push-goods__name'), '晓明纯棉T恤')
    typeInto(el('.push-goods__intoPrice'), '15')
    expect(await submit()).toBe('添加成功')
    // `sGoods` is a single text field of the upload, so the rows have to be parsed out of it;
    // prices are still the typed strings.
    const rows = JSON.parse(lastUpload()!.fields.sGoods!).sgoodsSpecificationsList
    expect(rows.map((r: { specificationsValue1: string; specificationsValue2: string; price: string }) => [r.specificationsValue1, r.specificationsValue2, r.price])).toEqual([
      ['红', 'S', '20'],
      ['红', 'M', '21'],
      ['蓝', 'S', '22'],
      ['蓝', 'M', '23'],
    ])
  })
})
