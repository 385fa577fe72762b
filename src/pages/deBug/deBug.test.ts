/*
 * Tests the maintenance screen, which shows the text passed in its `deBug` query key, copies it,
 * and clears the app's stored state. Most tests open the screen directly by its route; one starts
 * at the home screen and lets a failed request lead there. Storage and the store are shared with
 * the app, so the tests fill them through the same calls the app uses and read the result back
 * from them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { route, type Router } from '@/platform/router'
import { getStorageInfoSync, setStorageSync } from '@/platform/storage'
import { commit, userState } from '@/store'
import { modeType } from '@/store/appApi'
import { useBackend } from '@/testing/backend'
import { useScreen } from '@/testing/screen'
import deBug from './deBug.vue'

/**
 * The home and login screens matter here only as routes, so a bare div is enough for both.
 */
const Empty = defineComponent({ render: () => h('div') })

const pages = [{ path: 'pages/index/index' }, { path: 'pages/deBug/deBug', style: { customNav: true } }, { path: 'pages/public/login' }]

const backend = useBackend()
const screens = useScreen()
let router: Router

async function open(entry: string) {
  ;({ router } = await screens.open({
    pages,
    components: { 'pages/index/index': Empty, 'pages/deBug/deBug': deBug, 'pages/public/login': Empty },
    entry,
  }))
  await router.settled()
}

const field = () => document.querySelector<HTMLTextAreaElement>('[data-route="pages/deBug/deBug"] textarea')!
/**
 * The label must equal the button's whole text, so extra white space inside the button would make
 * the lookup fail.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[data-route="pages/deBug/deBug"] button')].find((b) => b.textContent === label)!
const toastText = () => document.querySelector('.van-toast__text')?.textContent ?? ''

describe('the maintenance screen', () => {
  it.each([
    ['without the query key', 'pages/deBug/deBug'],
    ['with an empty value', 'pages/deBug/deBug?deBug='],
  ])('shows the placeholder %s', async (_, entry) => {
    await open(entry)
    expect(field().value).toBe('')
    expect(field().placeholder).toBe('无错误信息')
    expect(field().readOnly).toBe(true)
  })

  it('shows the failed reply whole when the server is down, decoded once, without credentials', async () => {
    await open('pages/index/index')
    commit('user/setUserToken', 'secret-token')
    // The text shows up wrong encoding: `&` and `=` would break an unescaped query, and the `%`
    // before a space makes a second `decodeURIComponent` throw.
    backend.app.state.faults.set({ path: '/admin/user/AppSwitch', status: 503, raw: '维护中: 100% & back=soon', times: 1 })
    void modeType()
    // The stack holds one entry, so the maintenance screen replaces the home screen instead of
    // lying on top of it.
    await vi.waitFor(() => expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/deBug/deBug']))
    await router.settled()
    const shown = JSON.parse(field().value)
    expect(shown).toMatchObject({ statusCode: 503, data: '维护中: 100% & back=soon' })
    expect(field().value).not.toContain('secret-token')
  })

  it('copies the shown text to the clipboard and says so', async () => {
    const text = JSON.stringify({ statusCode: 404, header: {}, data: { msg: 'a & b = c' } })
    // `route` encodes the JSON and puts a slash in front, which `slice(1)` removes because entries
    // are written without one.
    await open(route('pages/deBug/deBug', { deBug: text }).slice(1))
    expect(field().value).toBe(text)
    button('复制信息').click()
    await vi.waitFor(() => expect(toastText()).toBe('复制成功'))
    await expect(navigator.clipboard.readText()).resolves.toBe(text)
  })

  it('clears every stored key, logs the user and the merchant out and opens the login screen on top', async () => {
    setStorageSync('user_token', 'kept-token')
    setStorageSync('userInfo', { id: 1, phone: '13800000001' })
    setStorageSync('merchantinfo', { id: 7 })
    setStorageSync('goods_searc_history', ['手机'])
    // Storage must end up with no keys at all, so clearing a fixed list of names would not pass
    // with a key like this one.
    setStorageSync('Ab3x9', true)
    // Storage and the store are filled separately, as the button has to empty both: stored keys
    // alone would leave the user logged in in memory.
    commit('user/login', { id: 1 })
    commit('user/setUserToken', 'kept-token')
    commit('user/merchantlogin', { id: 7 })
    await open('pages/deBug/deBug?deBug=x')

    button('清除缓存').click()
    await router.settled()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(userState()).toMatchObject({ hasLogin: false, token: '', userInfo: {}, merLogin: false, merchantinfo: {} })
    // The maintenance screen stays underneath, so the login screen is pushed and does not replace
    // it.
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/deBug/deBug', 'pages/public/login'])
    await vi.waitFor(() => expect(toastText()).toBe('缓存清理成功'))
  })
})
