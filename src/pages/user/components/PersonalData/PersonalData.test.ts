/*
 * Exercises the personal-data save at two levels: the upload parts built by `personalDataParts`,
 * then the mounted screen talking to the test backend. The screen tests log in, install a stub
 * gallery where a picture is chosen, open the screen by way of the settings, and wait for the
 * nickname 小雨 before acting, because the record arrives asynchronously. Results are read from
 * three places: the page, the backend's own state and the store. `router` is assigned by
 * `openFromSettings`, so `routes` works only after that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Router } from '@/platform/router'
import { setMediaAdapter } from '@/platform/media'
import { personalDataParts } from '@/store/upload'
import { useBackend } from '@/testing/backend'
import { logInShopper } from '@/testing/login'
import { recordToasts, typeInto, useScreen } from '@/testing/screen'
import { userState } from '@/store'
import PersonalData from './PersonalData.vue'

const PERSONAL = 'pages/user/components/PersonalData/PersonalData'
const SET = 'pages/set/set'
const ME = 'pages/user/user'
const SAVE = '/admin/user/updateUserApp'
const SHOPPER = '13800000002'
/**
 * Twelve bytes, which is the size the upload test expects of the `tx` part.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])

const backend = useBackend()
const { open } = useScreen()
let router: Router

// Called without an adapter, so that one test's stub gallery does not carry over to the next.
afterEach(() => setMediaAdapter())

function logIn() {
  logInShopper(backend.app, SHOPPER)
}

/** A gallery that hands over one file, a picture unless told. */
function galleryWithPicture(file = new File([PNG], 'face.png', { type: 'image/png' })) {
  // The caller gets this same array back, so options pushed by a later tap show up in it.
  const asked: unknown[] = []
  setMediaAdapter({
    async chooseImage(options) {
      asked.push(options)
      // The preview address is fixed whatever the file holds, so even a text or PDF file would
      // preview as a PNG data address.
      return { tempFilePaths: ['data:image/png;base64,iVBORw0KGgo='], tempFiles: [file] }
    },
    previewImage() {},
  })
  return asked
}

async function openFromSettings() {
  ;({ router } = await open({
    tabs: true,
    entry: ME,
    pages: [{ path: SET }, { path: PERSONAL }],
    components: { [PERSONAL]: PersonalData },
  }))
  // The stack becomes user page, settings, personal data; a finished save must drop only the last.
  await router.navigateTo(`/${SET}`)
  await router.navigateTo(`/${PERSONAL}`)
  await router.settled()
}

/**
 * Looked up anew on each call and used as the root of the other queries, so that elements of other
 * pages are not matched.
 */
const screen = () => document.querySelector<HTMLElement>(`[data-route="${PERSONAL}"]`)!
const input = (name: string) => screen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
const routes = () => router.getCurrentPages().map((p) => p.route)
const shopper = () => backend.app.state.userByPhone(SHOPPER)!
/**
 * A closed dialog may stay in the document hidden, so only one not set to `display: none` counts;
 * undefined means none is open.
 */
const dialog = () => [...screen().querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
const avatarSrc = () => screen().querySelector<HTMLImageElement>('.personal__avatar')!.src

describe('the upload of the personal-data save', () => {
  // One file part goes out in both cases: without a picture it is an empty `dd`, with one it is
  // `tx` carrying the picture's bytes.
  it.each([
    ['no new picture', null, 'dd', 0],
    ['a new picture', new Blob([PNG], { type: 'image/png' }), 'tx', PNG.length],
  ])('with %s names the file part %s', (_, picture, part, size) => {
    const { files, formData } = personalDataParts(picture, '雨天')
    expect(files.map((f) => [f.name, f.file.size])).toEqual([[part, size]])
    expect(formData).toEqual({ name: '雨天' })
  })
})

describe('the personal-data screen', () => {
  it('shows the record: nickname to edit, phone, level and invitation code', async () => {
    logIn()
    await openFromSettings()
    await vi.waitFor(() => expect(input('nickname').value).toBe('小雨'))
    // The record's values are also the placeholders, so the nickname stays visible as a hint while
    // its field is cleared.
    expect(['nickname', 'phone', 'level', 'inviteCode'].map((name) => input(name).placeholder)).toEqual(['小雨', SHOPPER, '普通会员', 'TIV002'])
    expect([input('phone').disabled, input('level').disabled, input('inviteCode').disabled]).toEqual([true, true, true])
  })

  it.each([
    ['the nickname alone', false],
    ['a new avatar from the gallery', true],
  ])('saves %s and goes back to the settings once the modal is confirmed', async (_, withPicture) => {
    logIn()
    const asked = withPicture ? galleryWithPicture() : []
    await openFromSettings()
    await vi.waitFor(() => expect(input('nickname').value).toBe('小雨'))
    if (withPicture) {
      screen().querySelector<HTMLElement>('.personal__row--avatar')!.click()
      // The preview must have changed before saving, or the save could run without the chosen
      // picture.
      await vi.waitFor(() => expect(screen().querySelector<HTMLImageElement>('.personal__avatar')!.src).toMatch(/^data:image\/png/))
      expect(asked).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    }
    typeInto(input('nickname'), '雨天')
    screen().querySelector<HTMLElement>('.personal__save')!.click()
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('用户信息修改成功,点击确定返回'))
    expect(dialog()!.querySelector('.van-dialog__header')?.textContent).toBe('提交成功')
    expect(dialog()!.querySelector('.van-dialog__cancel')).toBeNull()
    expect(shopper().username).toBe('雨天')
    // Saving the nickname alone must leave the server's avatar empty, not store the blank part as
    // a picture.
    expect(shopper().avatar).toMatch(withPicture ? /^upload\/avatar\/\w+\.png$/ : /^$/)
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(routes()).toEqual([ME, SET]))
    // opened again, it offers the saved nickname, not the one held before the save
    await router.navigateTo(`/${PERSONAL}`)
    await vi.waitFor(() => expect(input('nickname').value).toBe('雨天'))
    // and the avatar the server now holds, as the store does
    const saved = shopper().avatar ? new RegExp(`/files/${shopper().avatar}$`) : /user_head/
    // An uploaded avatar must end in `/files/` plus the server's path; without one the address
    // contains `user_head`.
    expect(avatarSrc()).toMatch(saved)
    expect(userState().userInfo.avatar ?? '').toMatch(withPicture ? saved : /^$/)
  })

  // Both rows send the same fake picture; in the first the injected code 1 decides the reason, in
  // the second the backend's own check does.
  it.each([
    ['any refusal', () => backend.app.state.faults.set({ path: SAVE, bodyCode: 1 }), '操作失败'],
    ['a file that is no picture', () => {}, '只能上传图片'],
  ])('tells the server’s reason for %s and puts the saved picture back', async (_, fault, reason) => {
    logIn()
    // Name and type claim a PNG while the content is text, so the screen accepts the choice and
    // the refusal comes only with the save.
    galleryWithPicture(new File(['not a picture'], 'face.png', { type: 'image/png' }))
    fault()
    await openFromSettings()
    await vi.waitFor(() => expect(input('nickname').value).toBe('小雨'))
    const before = avatarSrc()
    screen().querySelector<HTMLElement>('.personal__row--avatar')!.click()
    await vi.waitFor(() => expect(avatarSrc()).toMatch(/^data:image\/png/))
    // Recording starts after the choice, so the one expected toast belongs to the save.
    const toasts = recordToasts()
    screen().querySelector<HTMLElement>('.personal__save')!.click()
    await vi.waitFor(() => expect(toasts).toEqual([reason]))
    expect(avatarSrc()).toBe(before)
    // The button is usable again, so the user can retry from the same screen.
    expect(screen().querySelector<HTMLButtonElement>('.personal__save')!.disabled).toBe(false)
    expect(dialog()).toBeUndefined()
    expect(routes()).toEqual([ME, SET, PERSONAL])
  })

  it('keeps the saved picture when the chosen file is not a picture', async () => {
    logIn()
    // Here the type itself is not an image, so the refusal comes at the choice, with no save
    // tapped and the avatar unchanged.
    galleryWithPicture(new File(['%PDF-1.4'], 'paper.pdf', { type: 'application/pdf' }))
    await openFromSettings()
    await vi.waitFor(() => expect(input('nickname').value).toBe('小雨'))
    const before = avatarSrc()
    const toasts = recordToasts()
    screen().querySelector<HTMLElement>('.personal__row--avatar')!.click()
    await vi.waitFor(() => expect(toasts).toEqual(['只能上传图片']))
    expect(avatarSrc()).toBe(before)
  })
})
