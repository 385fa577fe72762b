/*
 * Takes one delivery address through its whole life: added with the region picker, edited, then
 * deleted. The list is opened as the only window and the form is pushed onto it, so `onForm` and
 * `backOnList` compare the exact stack around each step. The shopper starts without addresses,
 * which is why the row count can be expected to go from 0 to 1 and back to 0.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, useApp } from './fixture'

const app = useApp()
const LIST = 'pages/address/address'
const FORM = 'pages/address/addressManage'
/** Holds no address in the seed. */
const SHOPPER = '13800000002'

/**
 * This and `form` expect one window per route: a second copy would match twice, and Playwright
 * refuses single-element calls on two matches.
 */
const list = () => app.page.locator(`[data-route="${LIST}"]`)
const form = () => app.page.locator(`[data-route="${FORM}"]`)
const field = (name: string) => form().locator(`[name="${name}"]`)
/** The newest toast shown, even once it has gone again. */
const toast = () => app.toasts().then((seen) => seen.at(-1))
const rows = () => list().locator('.address-row')

async function onForm(title: string) {
  await expect.poll(() => app.stack()).toEqual([LIST, FORM])
  // Adding and editing share one route, so only the title tells which mode the form is in.
  await expect.poll(() => form().locator('.page-titlebar__title').textContent()).toBe(title)
}

async function backOnList() {
  await expect.poll(() => app.stack()).toEqual([LIST])
}

describe('the delivery addresses in a phone', () => {
  it('adds an address with the region picker, edits it and deletes it', async () => {
    await storedLogin(app, SHOPPER)
    await openApp(app, `/${LIST}`)
    await expect.poll(() => list().locator('.van-empty').textContent()).toContain('还没有收货地址')

    await list().getByRole('button', { name: '新增地址' }).tap()
    await onForm('新增收货地址')
    await field('name').fill('王五')
    await field('mobile').fill('19912345678')
    // The space, `&` and `#` here, and the `%` in the later edit, would be mangled if the text
    // were put unescaped into an address, so the exact text is compared after each save.
    await field('area').fill('五一大道 8 号 & 2#楼')
    await field('region').tap()
    const popup = form().locator('.region-popup')
    await expect.poll(() => popup.isVisible()).toBe(true)
    await expect.poll(() => popup.locator('.van-picker-column__item--selected').allTextContents()).toEqual(['广东省', '广州市', '番禺区'])
    await popup.locator('.van-picker-column').first().getByText('湖南省', { exact: true }).tap()
    // Moving the province makes the other two columns follow. Waiting for all three keeps the
    // confirm tap from landing on a half-moved picker.
    await expect.poll(() => popup.locator('.van-picker-column__item--selected').allTextContents()).toEqual(['湖南省', '长沙市', '芙蓉区'])
    await popup.getByRole('button', { name: '确认' }).tap()
    await expect.poll(() => popup.isVisible()).toBe(false)
    expect(await field('region').inputValue()).toBe('湖南省 长沙市 芙蓉区')
    await form().getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => toast()).toBe('新增成功')
    await backOnList()
    await expect.poll(() => rows().count()).toBe(1)
    // The test never asks for a default; the sole address is expected to carry the mark anyway.
    expect(await rows().first().locator('.address-row__default').textContent()).toBe('默认')
    expect(await rows().first().locator('.address-row__place').textContent()).toBe('湖南省长沙市芙蓉区五一大道 8 号 & 2#楼')

    await rows().first().getByRole('button', { name: '编辑地址' }).tap()
    await onForm('编辑收货地址')
    // The picker joins the region with spaces, but a saved address comes back without them.
    expect(await field('region').inputValue()).toBe('湖南省长沙市芙蓉区')
    expect(await field('area').inputValue()).toBe('五一大道 8 号 & 2#楼')
    await field('area').fill('五一大道 9 号 100%')
    await form().getByRole('button', { name: '提交' }).tap()
    await expect.poll(() => toast()).toBe('修改成功')
    await backOnList()
    // Polled because the row already exists with the old text until the list has refreshed.
    await expect.poll(() => rows().first().locator('.address-row__place').textContent()).toBe('湖南省长沙市芙蓉区五一大道 9 号 100%')

    await rows().first().getByRole('button', { name: '编辑地址' }).tap()
    await onForm('编辑收货地址')
    await form().getByRole('button', { name: '删除' }).tap()
    await expect.poll(() => toast()).toBe('删除成功')
    await backOnList()
    await expect.poll(() => rows().count()).toBe(0)
    await expect.poll(() => list().locator('.van-empty').isVisible()).toBe(true)
    expect(app.problems).toEqual([])
  })
})
