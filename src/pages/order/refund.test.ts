/*
 * Drives the refund screen through its pickers, its text fields and its picture chooser, and
 * checks what each of them keeps. Every test opens a new screen with `openRefund`, and no backend
 * is set up. `pick` handles one picker from opening to closing and answers the options it offered,
 * which are compared with the lists in refund-form; pictures come from a media adapter the test
 * puts in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setMediaAdapter, type ChooseImageOptions } from '@/platform/media'
import { typeInto, useScreen } from '@/testing/screen'
import { REFUND_REASONS, REFUND_TYPES } from './refund-form'
import refund from './refund.vue'

const REFUND = 'pages/order/refund'
const screen = useScreen()

afterEach(() => setMediaAdapter())

const $ = (selector: string) => document.querySelector<HTMLElement>(`[data-route="${REFUND}"] ${selector}`)!
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(`[data-route="${REFUND}"] ${selector}`)]
const rowText = (name: 'type' | 'reason') => $(`.refund-row--${name} .refund-row__value`).textContent!.trim()

async function openRefund(): Promise<void> {
  const { router } = await screen.open({ pages: [{ path: REFUND, title: '退款/申诉' }], components: { [REFUND]: refund } })
  await router.settled()
}

/** Opens a row's picker, taps the option at `at` and confirms it. */
async function pick(name: 'type' | 'reason', at: number): Promise<string[]> {
  $(`.refund-row--${name}`).click()
  await vi.waitFor(() => expect(all('.van-picker-column__item').length).toBeGreaterThan(0))
  // Read while the picker is open, because its options are gone from the screen after the confirm.
  const offered = all('.van-picker-column__item').map((item) => item.textContent!.trim())
  all('.van-picker-column__item')[at]!.click()
  // Lets the tapped option take effect before the confirm reads the choice.
  await nextTick()
  $('.van-picker__confirm').click()
  // `all` searches the whole screen, so a picker still closing would mix its options into the list
  // of the next `pick`.
  await vi.waitFor(() => expect(all('.van-picker')).toHaveLength(0))
  return offered
}

describe('the refund screen', () => {
  it('asks for a type and a reason until picked, then shows the picked ones in their rows', async () => {
    await openRefund()
    expect([rowText('type'), rowText('reason')]).toEqual(['点击选择申请类型', '点击选择申请原因'])
    // Positions count from 0: 2 is '我要退款' among the types, and 4 is '商品变质/有异物' among the reasons.
    expect(await pick('type', 2)).toEqual([...REFUND_TYPES])
    expect(await pick('reason', 4)).toEqual([...REFUND_REASONS])
    expect([rowText('type'), rowText('reason')]).toEqual(['我要退款', '商品变质/有异物'])
  })

  it.each([
    ['the explanation at 250 characters', '.refund-explain__text textarea', '好'.repeat(300), '好'.repeat(250)],
    ['the phone at 11 digits', '.refund-phone__input input', '13800000001999', '13800000001'],
    ['the phone in digits only', '.refund-phone__input input', '138-0000', '1380000'],
    ['the amount as a number', '.refund-amount__input input', '12.5元', '12.5'],
  ])('keeps %s', async (_case, selector, typed, kept) => {
    await openRefund()
    const field = $(selector) as HTMLInputElement
    typeInto(field, typed)
    // The field is read a tick after the typing, once the trimmed value has been written back; the
    // 14 typed digits of the phone case end as the first 11.
    await nextTick()
    expect(field.value).toBe(kept)
  })

  it('shows the count of the explanation and a preview of every picked picture', async () => {
    const asked: ChooseImageOptions[] = []
    // Numbers the calls so that every picture is distinct: the first gives 1a and 1b, the second
    // 2a and 2b.
    let batch = 0
    setMediaAdapter({
      chooseImage: async (options) => {
        asked.push(options)
        batch++
        return { tempFilePaths: [`data:image/png;base64,${batch}a`, `data:image/png;base64,${batch}b`], tempFiles: [] }
      },
      previewImage: () => {},
    })
    await openRefund()
    expect($('.van-field__word-limit').textContent).toBe('0/250')
    $('.refund-pictures__add').click()
    // The first two previews must be there before the second tap; the four afterwards show that a
    // new choice adds to the earlier pictures instead of replacing them.
    await vi.waitFor(() => expect(all('.refund-pictures__one')).toHaveLength(2))
    $('.refund-pictures__add').click()
    await vi.waitFor(() => expect(all('.refund-pictures__one')).toHaveLength(4))
    expect(asked.map((o) => o.sourceType)).toEqual([['album'], ['album']])
    // A missing count is taken as 0 and fails, so the screen has to ask for more than one picture
    // explicitly.
    expect(asked.every((o) => (o.count ?? 0) > 1)).toBe(true)
  })
})
