/*
 * Checks the two screens that take over the client: maintenance, when a reply is 503, and update,
 * when the server offers a newer version. Tests set the server up first through its dev routes,
 * with a fault or a version, then launch the app and follow its stack. The request log serves as a
 * second witness, showing what the client asked or left unasked. Where a reload or restart is
 * expected, the client must come back on its entry screen.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storedLogin, toastsGone, useApp, windowsSettled } from './fixture'

const app = useApp()

const maintenance = () => app.page.locator('[data-route="pages/deBug/deBug"]')
const update = () => app.page.locator('[data-route="pages/updata/updata"]').last()

/** Keys the app keeps in the browser's storage. */
const storedKeys = () => app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tivora:')))

/** What the app itself asks at launch, before any screen. */
const APP_CHECKS = ['/admin/user/AppSwitch', '/admin/sversionmanagement/getNewVersion']

describe('the maintenance screen', () => {
  it('takes over when the server answers 503, shows the reply, copies it and clears the cache', async () => {
    // Set before the launch, since the app asks this path as it starts. One use is enough: later
    // asks are answered as usual.
    await app.dev('/__dev/fault', { path: '/admin/user/AppSwitch', status: 503, times: 1 })
    await openApp(app)
    await expect.poll(() => app.stack()).toEqual(['pages/deBug/deBug'])
    const field = maintenance().locator('textarea')
    await expect.poll(() => field.inputValue()).toContain('503')
    const shown = await field.inputValue()
    expect(JSON.parse(shown)).toMatchObject({ statusCode: 503 })
    // the entry screen never drew: nothing but the app's own checks asked the server that is down
    const asked = app.server.state.requests.list().map((r) => r.path)
    // Whatever is left after taking out the launch checks would be a call made by some screen, so
    // the list must be empty.
    expect(asked.filter((path) => !APP_CHECKS.includes(path))).toEqual([])

    await maintenance().getByRole('button', { name: '复制信息' }).tap()
    await app.page.getByText('复制成功').waitFor()
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(shown)

    // Puts a login and a search history in place, so that the empty storage further down is the
    // work of the clearing and not of a storage that held nothing.
    await app.page.evaluate(() => {
      localStorage.setItem('tivora:user_token', JSON.stringify('kept-token'))
      localStorage.setItem('tivora:goods_searc_history', JSON.stringify(['手机']))
    })
    await maintenance().getByRole('button', { name: '清除缓存' }).tap()
    await expect.poll(() => app.stack()).toEqual(['pages/deBug/deBug', 'pages/public/login'])
    expect(await storedKeys()).toEqual([])
    await app.page.getByText('缓存清理成功').waitFor()
  })

  it('stands alone when a claim meets a 503: no loading cover of the claim stays, and copying works', async () => {
    await storedLogin(app, '13800000002')
    await openApp(app, '/pages/redPacket/getRp/getRp?code=ABC123')
    // Set after the app is open and on the claim's path alone, so the launch goes through and the
    // first claim meets the 503.
    await app.dev('/__dev/fault', { path: '/admin/shb/receiveHb', status: 503, times: 1 })
    await windowsSettled(app)
    // the screen's greeting has gone, so the claim's loading cover shows at once
    await toastsGone(app)
    await app.page.locator('[data-route="pages/redPacket/getRp/getRp"]').getByRole('button', { name: '领取红包' }).tap()
    // A stack of one entry means the maintenance screen replaced the claim screen instead of lying
    // on top of it.
    await expect.poll(() => app.stack()).toEqual(['pages/deBug/deBug'])
    const shown = maintenance().locator('textarea')
    await expect.poll(() => shown.inputValue()).toContain('503')
    await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)

    await maintenance().getByRole('button', { name: '复制信息' }).tap()
    await expect.poll(() => app.toasts()).toContain('复制成功')
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(await shown.inputValue())
  })

  // The second column is the call held back, the third what must not follow from its reply: for
  // the version check a screen, for the categories a request.
  it.each([
    ['the version check', '/admin/sversionmanagement/getNewVersion', 'pages/updata/updata'],
    ['the home tab\'s goods categories', '/admin/dict/type/goods_type', '/customer/sgoods/page'],
  ])('lets nothing of %s act when its reply comes after a relaunch', async (_, held, never) => {
    await app.dev('/__dev/version', { versionNumber: '9.9.9', versionNotes: '<p>新</p>', downloadAddress: 'app/tivora-9.9.9.wgt' })
    // the home's pop-ups meet a server that has just gone down while the held call is on its way
    await app.dev('/__dev/fault', { path: '/admin/sys/annountCement/queryByNewAnnt', status: 503, times: 1 })
    // Holding starts before the launch, so the call is caught on its way. The returned function
    // lets the reply go.
    const release = app.server.state.faults.hold(held)
    await openApp(app)
    await expect.poll(() => app.stack()).toEqual(['pages/deBug/deBug'])
    // The call must have reached the server before it is released, or there would be no late reply
    // to test.
    await expect.poll(() => app.server.state.requests.list().some((r) => r.path === held)).toBe(true)
    // Marks the end of the log so far: with 5 requests logged, slice(5) later gives just those
    // made after the release.
    const asked = app.server.state.requests.list().length
    const answered = app.page.waitForResponse((r) => new URL(r.url()).pathname === held)
    release()
    await answered
    // Two animation frames give the client time to act on the reply; checking at once could pass
    // before it had the chance.
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await windowsSettled(app)
    // The version row is caught by the stack, where an update screen would show, and the
    // categories row by the requests made since the mark. Comparing both in one step shows both
    // when it fails.
    expect([await app.stack(), app.server.state.requests.list().slice(asked).map((r) => r.path)]).toEqual([['pages/deBug/deBug'], expect.not.arrayContaining([never])])
  })

  it('is not brought back by a reload: the client starts fresh on its entry screen', async () => {
    await app.dev('/__dev/fault', { path: '/admin/user/AppSwitch', status: 503, times: 1 })
    await openApp(app)
    await expect.poll(() => app.stack()).toEqual(['pages/deBug/deBug'])
    await expect.poll(() => maintenance().locator('textarea').inputValue()).toContain('503')
    // The fault was used up by the first launch, so the reloaded client gets a normal answer to
    // the same check.
    await app.page.reload()
    await app.page.waitForFunction(() => Boolean((window as unknown as { __tivora?: unknown }).__tivora))
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['pages/index/index'])
    expect(await app.location()).toBe('/pages/index/index')
  })
})

describe('the update screen', () => {
  it('opens over the entry screen for a newer version, downloads the package and restarts the client', async () => {
    await app.dev('/__dev/version', { versionNumber: '1.0.9', versionNotes: '<p>修复</p>', downloadAddress: 'app/tivora-1.0.9.wgt' })
    await openApp(app)
    await expect.poll(async () => (await app.stack()).includes('pages/updata/updata')).toBe(true)
    // the app's check and the home tab's: one request when the tab's joined the app's on its way,
    // two when it came after the reply; one update screen however they interleaved
    const versionRequests = () => app.server.state.requests.list().filter((r) => r.path === '/admin/sversionmanagement/getNewVersion').length
    await expect.poll(versionRequests).toBeGreaterThanOrEqual(1)
    await windowsSettled(app)
    // Compared in full after the windows have settled, as the poll above would also pass with two
    // update screens.
    expect(await app.stack()).toEqual(['pages/index/index', 'pages/updata/updata'])
    expect(versionRequests()).toBeLessThanOrEqual(2)
    await expect(update().locator('.van-dialog__header').textContent()).resolves.toBe('发现新版本-1.0.9')
    await expect(update().locator('.updata__notes .rich-text').innerHTML()).resolves.toBe('<p>修复</p>')

    // a mark in the running page: a reload leaves it behind
    await app.page.evaluate(() => Object.assign(window, { __beforeUpgrade: true }))
    // the package installed is the version offered: after the restart nothing newer is
    await app.dev('/__dev/version', { versionNumber: '1.0.8', versionNotes: '', downloadAddress: 'app/tivora-1.0.9.wgt' })
    // Listening starts before the tap, so a quick restart cannot fire its load event unnoticed.
    const reloaded = app.page.waitForEvent('load')
    await update().getByRole('button', { name: '升级' }).tap()
    await reloaded
    await app.page.waitForSelector('.page-window')
    // A value put on window does not survive a new document, so its absence proves a real reload
    // and not a mere change of route.
    expect(await app.page.evaluate(() => '__beforeUpgrade' in window)).toBe(false)
    // the restart starts the client fresh on its entry screen, not on the update screen alone
    await app.page.waitForFunction(() => Boolean((window as unknown as { __tivora?: unknown }).__tivora))
    await expect.poll(() => app.stack(), { timeout: 10_000 }).toEqual(['pages/index/index'])
    expect(await app.location()).toBe('/pages/index/index')
  })

  it('leaves the client for a notice on "退出APP" in a tab the page may not close', async () => {
    await app.dev('/__dev/version', { versionNumber: '1.0.9', versionNotes: '<p>修复</p>', downloadAddress: 'app/tivora-1.0.9.wgt' })
    await openApp(app)
    await update().getByRole('button', { name: '退出APP' }).tap()
    await app.page.getByText('已退出Tivora').waitFor()
    // The notice alone could lie over a running app, so the app's root must be hidden too.
    expect(await app.page.locator('#app').isVisible()).toBe(false)
  })

  it('draws the notes without their scripts, handlers, frames or covers', async () => {
    // Each piece tries something different: an image's error handler sets the mark to 1, a script
    // to 2, a link to 3, and a fixed block with a high z-index tries to cover the screen.
    await app.dev('/__dev/version', {
      versionNumber: '1.0.9',
      versionNotes:
        '<p>新功能</p><img src="data:," onerror="window.__hit=1"><script>window.__hit=2</script>' +
        '<a href="javascript:window.__hit=3">看看</a><iframe src="about:blank"></iframe>' +
        '<div style="position:fixed; inset:0; z-index:99999; background:rgba(255,0,0,.5)">盖住</div>',
      downloadAddress: 'app/tivora-1.0.9.wgt',
    })
    await openApp(app)
    const notes = update().locator('.updata__notes .rich-text')
    await notes.waitFor()
    // The expected markup shows what stays: the image without its handler, the link without its
    // address, and the block with its background alone. The colour reads differently from the
    // input because the browser writes .5 as 0.5 and adds spaces.
    await expect(notes.innerHTML()).resolves.toBe('<p>新功能</p><img src="data:,"><a>看看</a><div style="background-color: rgba(255, 0, 0, 0.5)">盖住</div>')
    // Tapped so that the link gets its chance before the mark is read; an undefined mark means
    // that none of the three ran.
    await notes.getByText('看看').tap()
    expect(await app.page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    // what lies at the middle of "升级" is the button itself
    const upgrade = update().getByRole('button', { name: '升级' })
    const box = (await upgrade.boundingBox())!
    // elementFromPoint gives the topmost element at the button's centre, for a box at x 200 and
    // 100 wide at 250. A block still covering it would be returned instead. closest() climbs from
    // an inner label to its button.
    const onTop = await app.page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(), [box.x + box.width / 2, box.y + box.height / 2])
    expect(onTop).toBe('升级')
  })
})
