/*
 * Drives the message centre from the category list through one category's column of messages to a
 * single message, and back again. The locators are functions scoped by `data-route`, so each call
 * looks at the page as it is at that moment, and the same button or class on another screen is not
 * mistaken for the wanted one. Sign-in, and any change to the announcements held by the test
 * server, comes before the app is opened, so the screens load the prepared data. Whatever loads or
 * moves late is polled; plain `expect` reads follow a poll that shows the screen has arrived.
 */
import { describe, expect, it } from 'vitest'
import { drag, openApp, storedLogin, useApp, windowsSettled } from './fixture'

const app = useApp()
const VIP = '13800000001'

const categories = () => app.page.locator('[data-route="pages/message/message"]')
const list = () => app.page.locator('[data-route="pages/message/messageView/messageView"]')
const detail = () => app.page.locator('[data-route="pages/message/messageDateils/messageDateils"]')
const row = (name: string) => categories().locator('.message-row').filter({ hasText: name })
const cards = () => list().locator('.message-card')
const scroller = () => list().locator('.page-scroll')
const scrollTop = () => scroller().evaluate((el) => el.scrollTop)
/**
 * Height of the content inside the scroller, not of the scroller itself, so it grows by exactly
 * what newly inserted rows take up.
 */
const areaHeight = () => list().locator('.message-view__area').evaluate((el: HTMLElement) => el.offsetHeight)
/**
 * `scrollTop` may be fractional while the two heights are whole numbers, hence the tolerance: 1200
 * - 499.5 - 700 leaves 0.5 and counts as the bottom. A column that does not overflow gives 0 and
 * passes too.
 */
const atBottom = () => scroller().evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2)

describe('the message centre in a phone', () => {
  it('opens a category at its newest, pulls older ones in, reads one and comes back to a cleared dot', async () => {
    await storedLogin(app, VIP)
    await openApp(app, '/pages/message/message')
    // The dot has to be there at the start, or its absence at the end would prove nothing.
    await expect.poll(() => row('系统通知').locator('.message-row__dot').count()).toBe(1)
    await row('系统通知').tap()
    await expect.poll(() => cards().count()).toBe(3)
    await expect.poll(() => list().locator('.top-nav__title').textContent()).toBe('系统通知')
    await expect.poll(atBottom).toBe(true)

    // all three fit on the screen, so the column stands at its top: pull down there
    await expect.poll(() => list().locator('.van-pull-refresh').count()).toBe(1)
    await expect.poll(() => list().locator('.load-more').textContent()).toContain('下拉加载更多')
    await windowsSettled(app)
    await drag(app.page, { x: 200, y: 200 }, { x: 200, y: 600 })
    // The category holds seven messages: three at opening, six after this pull and seven after the
    // next, which brings the single one left.
    await expect.poll(() => cards().count()).toBe(6)
    expect(await cards().first().textContent()).toContain('小Tiv商城全新上线')
    // one more is left: the line invites the next pull instead of saying it loads
    expect(await list().locator('.load-more').textContent()).toContain('下拉加载更多')
    // older ones went in above the card that was on top, and the page followed them down
    await expect.poll(scrollTop).toBeGreaterThan(0)

    // one long swipe down: the column scrolls to its top, and the rest of the swipe pulls
    const before = await areaHeight()
    await drag(app.page, { x: 200, y: 150 }, { x: 200, y: 800 })
    // The closing text marks the end of the load, so the card count below can be read once without
    // polling.
    await expect.poll(() => list().locator('.load-more').textContent()).toContain('没有更早的消息了')
    expect(await cards().count()).toBe(7)
    // the page follows the rows put in above, so the card that was on top stays where it was
    const added = (await areaHeight()) - before
    // Growth near zero would let the next check pass on a column that never moved. With real
    // growth, say from 900 to 1150, the old top card now begins 250 lower, and `scrollTop` must
    // settle at 250 to keep it in place.
    expect(added).toBeGreaterThan(100)
    await expect.poll(async () => Math.abs((await scrollTop()) - added)).toBeLessThan(2)

    // A locator is resolved anew on every use, so this one also finds the card again after the
    // detail has been closed.
    const launch = cards().filter({ hasText: '小Tiv商城全新上线' })
    await expect.poll(() => launch.locator('.message-card__dot').count()).toBe(1)
    await launch.locator('.message-card__title').tap()
    await expect.poll(() => app.stack()).toEqual(['pages/message/message', 'pages/message/messageView/messageView', 'pages/message/messageDateils/messageDateils'])
    await expect.poll(() => detail().locator('.message-detail__content img').count()).toBe(1)
    expect(await detail().locator('.top-nav__title').textContent()).toBe('小Tiv商城全新上线')
    const picture = detail().locator('.message-detail__content img')
    // `complete` is also true for a picture that failed to load; only a natural width above zero
    // shows that it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    const [pictureBox, contentBox] = [await picture.boundingBox(), await detail().locator('.message-detail__content').boundingBox()]
    expect(Math.round(pictureBox!.width)).toBe(Math.round(contentBox!.width))

    await picture.tap()
    await expect.poll(() => app.page.locator('.van-image-preview').isVisible()).toBe(true)
    await app.page.locator('.van-image-preview').tap()
    await expect.poll(() => app.page.locator('.van-image-preview').isVisible()).toBe(false)

    await detail().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => app.stack()).toHaveLength(2)
    // Read once, not polled: the dot must be gone as soon as the detail has left the stack.
    expect(await launch.locator('.message-card__dot').count()).toBe(0)
    await list().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => app.stack()).toEqual(['pages/message/message'])
    await expect.poll(() => row('系统通知').locator('.message-row__dot').count()).toBe(0)
    // Another category keeps its dot, so reading a message clears its own category and not the
    // whole list.
    expect(await row('优惠活动').locator('.message-row__dot').count()).toBe(1)
    expect(app.problems).toEqual([])
  })

  it('opens a column taller than the screen at its bottom, the newest in view', async () => {
    await storedLogin(app, VIP)
    // A picture in each card makes the three cards outgrow the screen. The filter uses the same
    // category number as `typeValue` in the route below.
    for (const a of app.server.state.data.announcements) if (a.msgCategory === 4) a.msgAbstract = 'messages/mall-launch.svg'
    await openApp(app, '/pages/message/messageView/messageView?typeValue=4&title=%E4%BC%98%E6%83%A0%E6%B4%BB%E5%8A%A8')
    await expect.poll(() => cards().count()).toBe(3)
    // This comes before the bottom check, which a column without overflow would pass as well.
    await expect.poll(scrollTop).toBeGreaterThan(0)
    await expect.poll(atBottom).toBe(true)
    const newest = cards().last()
    expect(await newest.textContent()).toContain('新春年货节')
    expect(await newest.isVisible()).toBe(true)
  })

  it('keeps a body with a full-screen cover, a wide table and links inside its box, under a working title bar', async () => {
    await storedLogin(app, VIP)
    // The object found is the server's own, so changing it in place changes what the detail with
    // `id=3` receives.
    const planted = app.server.state.data.announcements.find((a) => a.id === 3)!
    planted.msgContent =
      '<div style="position:fixed; top:0; left:0; width:100vw; height:100vh; z-index:99999; background:rgba(255,0,0,.5)">盖住</div>' +
      '<table width="2000"><tr><td>很宽的表格</td></tr></table>' +
      '<p><a href="https://evil.example/">外站</a> <a href="/pages/feedback/feedback">意见反馈</a></p>'
    await openApp(app, '/pages/message/message')
    await app.navigate('navigateTo', '/pages/message/messageDateils/messageDateils?title=&id=3')
    const content = detail().locator('.message-detail__content')
    await content.getByText('盖住').waitFor()
    // A mark on `window` is lost when the document is loaded again. Finding it after the link was
    // tapped shows that the app opened the screen itself, without a page load.
    await app.page.evaluate(() => Object.assign(window, { __sameDocument: true }))

    // the table scrolls inside its own box; the text around it and the screen do not
    const table = content.locator('table').locator('..')
    const [shown, box] = [await table.boundingBox(), await content.boundingBox()]
    // The table must keep its width and scroll; squeezed to fit, it would pass the box checks
    // below without testing them.
    expect(await table.evaluate((el) => el.scrollWidth)).toBeGreaterThan(1000)
    expect(shown!.x + shown!.width).toBeLessThanOrEqual(box!.x + box!.width)
    expect(await content.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    expect(box!.x + box!.width).toBeLessThanOrEqual(390)
    expect(await app.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)

    // a host the web view does not admit opens nothing; a screen of the app opens on the stack
    await content.getByText('外站').tap()
    await content.getByText('意见反馈').tap()
    await expect.poll(() => app.stack()).toEqual(['pages/message/message', 'pages/message/messageDateils/messageDateils', 'pages/feedback/feedback'])
    expect(await app.page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
    await windowsSettled(app)
    await app.page.locator('[data-route="pages/feedback/feedback"]').getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => app.stack()).toHaveLength(2)

    // the cover stays in the body, so the title bar's back arrow takes the tap
    await detail().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => app.stack()).toEqual(['pages/message/message'])
    expect(app.problems).toEqual([])
  })

  it('shows an announcement body without its scripts, handlers, frames or script links', async () => {
    await storedLogin(app, VIP)
    const planted = app.server.state.data.announcements.find((a) => a.id === 3)!
    // Each way of running script sets its own number, so a failure names the one that ran: 1 the
    // script tag, 2 `onload`, 3 `onerror`, 4 the link.
    planted.msgContent =
      '<p id="kept">维护说明</p><script>window.__hit = 1</script>' +
      '<img src="/files/messages/mall-launch.svg" onload="window.__hit = 2">' +
      '<img src=x onerror="window.__hit = 3"><iframe src="/"></iframe>' +
      '<a href="javascript:window.__hit = 4">链接</a><form action="/x"><button>提交</button></form>'
    await openApp(app, '/pages/message/messageDateils/messageDateils?title=&id=3')
    const content = detail().locator('.message-detail__content')
    await expect.poll(() => content.getByText('维护说明').count()).toBe(1)
    // Waits for the first picture to finish, so a surviving `onload` has had its occasion before
    // `__hit` is read.
    await expect.poll(() => content.locator('img').first().evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onload|onerror|<iframe|javascript:|<form/i)
    // The link element itself stays and can be tapped; only its script target has to be gone.
    await content.locator('a').tap()
    expect(await app.page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    // The planted picture carries no width, so this value was added when the body was prepared for
    // display.
    expect(await content.locator('img').first().getAttribute('width')).toBe('100%')
  })
})
