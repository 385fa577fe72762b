/*
 * Tests the completeness rule of the bank-card form by itself, then drives the binding screen
 * against the development backend. `logIn` puts a card, or none, on the server's user and signs
 * the shopper in; it must run before `openBinding`, because the screen asks for the card when
 * shown. The card's review state then decides whether the form stays or another screen opens over
 * it. Cases that type wait for the card's reply first, since that reply sets up the form. Results
 * are read from the route stack, the fields, the toasts and the server's own record.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginAs } from '../../../../../dev-backend/src/testing'
import { userInfoOf, type BankCardEntry } from '../../../../../dev-backend/src/records'
import type { Router } from '@/platform/router'
import { setSettings } from '@/platform/settings'
import { setStorageSync } from '@/platform/storage'
import { commit } from '@/store'
import { useBackend } from '@/testing/backend'
import { recordToasts, typeInto, useScreen } from '@/testing/screen'
import { bankCardFormProblem, emptyBankCardForm, INCOMPLETE, type BankCardForm } from './bank-card-form'
import Bankcards from './Bankcards.vue'
import AllBankcards from './AllBankcards/AllBankcards.vue'

const BINDING = 'pages/user/components/Bankcards/Bankcards'
const BOUND = 'pages/user/components/Bankcards/AllBankcards/AllBankcards'
const PROGRESS = 'pages/user/components/RealnameAuthentication/Progressbar/Progressbar'
const ME = 'pages/user/user'
const SAVE = '/admin/sbankcardinformation/save'
const SHOPPER = '13800000002'
const DATES = { createDate: '2026-12-01 10:00:00', updateDate: '2026-12-02 16:30:00' }
const NUMBER = '6222021001123450123'

const backend = useBackend()
const { open } = useScreen()
let router: Router

/**
 * Bank 2 is the third entry of `BANK_LIST`, 中国银行. `fill` types only the text fields, so on the
 * screen the bank has to be picked with `chooseBank`.
 */
const filled: BankCardForm = {
  name: '李小雨',
  cardId: '110105199003071234',
  bankCardNumber: NUMBER,
  bank: 2,
  openAccountName: '李小雨',
  openAccountBranch: '深圳南山支行',
}

describe('the binding form', () => {
  // Only emptiness is judged: a name of two blanks trims to nothing and bank 0 is the entry that
  // chooses no bank, while a card number of "12" passes because the review judges the numbers.
  it.each([
    ['everything filled', filled, ''],
    ['the picker left at the first entry', { ...filled, bank: 0 }, INCOMPLETE],
    ['no branch', { ...filled, openAccountBranch: '' }, INCOMPLETE],
    ['a name of blanks', { ...filled, name: '  ' }, INCOMPLETE],
    ['nothing', emptyBankCardForm(), INCOMPLETE],
    ['numbers no bank would take', { ...filled, cardId: 'x', bankCardNumber: '12' }, ''],
  ])('with %s: %j', (_, form, problem) => {
    expect(bankCardFormProblem(form)).toBe(problem)
  })
})

function logIn(card: Partial<BankCardEntry> | null = null) {
  const user = backend.app.state.userByPhone(SHOPPER)!
  // Null leaves the user without a card. Otherwise `card` is spread last, so `{ isThrough: 2,
  // note: '卡号有误' }` changes those two values and keeps the default number, names and dates.
  user.bankCard = card && {
    bankCardNumber: NUMBER,
    bankType: '中国银行',
    cardId: '110105199003071234',
    name: '李小雨',
    openAccountBranch: '深圳南山支行',
    openAccountName: '李小雨',
    isThrough: 0,
    note: '',
    ...DATES,
    ...card,
  }
  const token = loginAs(backend.app, SHOPPER)
  setStorageSync('user_token', token)
  commit('user/setUserToken', token)
  commit('user/login', userInfoOf(user))
}

/**
 * Starts at the me tab, so there is a tab beneath the binding screen to return to. The progress
 * page is registered without a component here, so the cases check only its route and options.
 */
async function openBinding() {
  ;({ router } = await open({
    tabs: true,
    entry: ME,
    pages: [{ path: BINDING }, { path: BOUND }, { path: PROGRESS }],
    components: { [BINDING]: Bankcards, [BOUND]: AllBankcards },
  }))
  await router.navigateTo(`/${BINDING}`)
  await router.settled()
}

/**
 * Takes the first match in the document, which matters when the same route is in the stack twice.
 */
const screenOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
const field = (name: string) => screenOf(BINDING).querySelector<HTMLInputElement>(`input[name="${name}"]`)!
const routes = () => router.getCurrentPages().map((p) => p.route)
const saves = () => backend.app.state.requests.list().filter((r) => r.path === SAVE)
const cardAsks = () => backend.app.state.requests.list().filter((r) => r.path === '/admin/sbankcardinformation/getBankCardInformation')

/** The card's reply has set the form up, so nothing typed afterwards is overwritten. */
async function formShown() {
  // The optional chaining turns a screen that is not there yet into undefined, so the poll goes on
  // instead of failing on null.
  await vi.waitFor(() => expect(screenOf(BINDING)?.querySelector('.bankcard')?.getAttribute('aria-busy')).toBe('false'))
}

async function chooseBank(name: string) {
  screenOf(BINDING).querySelector<HTMLElement>('.bankcard__bank')!.click()
  await vi.waitFor(() => expect(screenOf(BINDING).querySelector('.van-picker')).not.toBeNull())
  const options = [...screenOf(BINDING).querySelectorAll<HTMLElement>('.van-picker-column__item')]
  // The whole trimmed text must match, and a name missing from the picker's list fails here at
  // once.
  options.find((o) => o.textContent?.trim() === name)!.click()
  // the column settles on the tapped entry before the confirm takes it
  await vi.waitFor(() => expect(screenOf(BINDING).querySelector('.van-picker-column__item--selected')?.textContent?.trim()).toBe(name))
  screenOf(BINDING).querySelector<HTMLElement>('.van-picker__confirm')!.click()
  // Waits until the form shows the choice, so a submit that follows sends the new bank and not the
  // first entry.
  await vi.waitFor(() => expect(screenOf(BINDING).querySelector('.bankcard__bank')?.textContent).toBe(`${name}▼`))
}

/**
 * A key left out of `form` leaves its field untouched, so a case can type two values and keep the
 * rest; an empty string would still be typed.
 */
function fill(form: Partial<BankCardForm> = filled) {
  for (const key of ['name', 'cardId', 'bankCardNumber', 'openAccountName', 'openAccountBranch'] as const) {
    if (form[key] !== undefined) typeInto(field(key), form[key])
  }
}
const submit = () => screenOf(BINDING).querySelector<HTMLElement>('.bankcard__submit')!.click()

describe('the binding screen', () => {
  it('opens the review progress of a card under review', async () => {
    logIn({ isThrough: 0 })
    await openBinding()
    await vi.waitFor(() => expect(routes()).toEqual([ME, BINDING, PROGRESS]))
    // Page options travel as text, so the number 0 arrives as '0'.
    expect(router.getCurrentPages().at(-1)!.options).toEqual({ isThrough: '0', ...DATES })
  })

  it('opens the bound card, masked, which opens the binding screen again', async () => {
    logIn({ isThrough: 1 })
    await openBinding()
    await vi.waitFor(() => expect(routes()).toEqual([ME, BINDING, BOUND]))
    // Only the last four digits of the number are handed to the bound-card screen, so the full
    // number never enters its options.
    expect(router.getCurrentPages().at(-1)!.options).toEqual({ bankCardNumber: '0123', bankType: '中国银行' })
    const bound = screenOf(BOUND)
    await vi.waitFor(() => expect(bound.querySelector('.cards__number')?.textContent).toBe('卡号：*** **** **** 0123'))
    expect(bound.querySelector('.cards__bank')?.textContent).toBe('中国银行')
    // the add box opens the binding screen, which finds the card and shows it again
    bound.querySelector<HTMLElement>('.cards__add')!.click()
    await vi.waitFor(() => expect(routes()).toEqual([ME, BINDING, BOUND, BINDING, BOUND]))
    // A single back from the fifth screen must leave just the me tab, closing both pairs of
    // binding and bound-card screens.
    await router.navigateBack()
    await vi.waitFor(() => expect(routes()).toEqual([ME]))
  })

  it('shows a rejection and keeps only the holder\'s name in the form', async () => {
    logIn({ isThrough: 2, note: '卡号有误' })
    await openBinding()
    await vi.waitFor(() => expect(field('name').value).toBe('李小雨'))
    // The text of the box is read without separators, so the reason runs straight into the update
    // date.
    expect(screenOf(BINDING).querySelector('.rejection-box')?.textContent).toBe(`已驳回-原因:卡号有误${DATES.updateDate}`)
    expect(['cardId', 'bankCardNumber', 'openAccountName', 'openAccountBranch'].map((n) => field(n).value)).toEqual(['', '', '', ''])
    expect(screenOf(BINDING).querySelector('.bankcard__bank')?.textContent).toBe('-- 请选择 --▼')
  })

  // Each row gives what changes on the server's card while the binding screen is covered, then the
  // identity number, card number and rejection note expected afterwards. An unchanged card keeps
  // the typed values; a new note and update date empty them.
  it.each([
    ['keeps what was typed when the card is as it was', {}, [filled.cardId, NUMBER, '卡号有误']],
    ['starts afresh when the card was rejected anew', { note: '姓名不符', updateDate: '2026-12-03 09:00:00' }, ['', '', '姓名不符']],
  ])('shown again after a screen over it closed, %s', async (_, change, [cardId, bankCardNumber, note]) => {
    logIn({ isThrough: 2, note: '卡号有误' })
    await openBinding()
    await vi.waitFor(() => expect(field('name').value).toBe('李小雨'))
    fill({ cardId: filled.cardId, bankCardNumber: NUMBER })
    // Changes the server's record directly, before the way back makes the screen ask for the card
    // a second time.
    Object.assign(backend.app.state.userByPhone(SHOPPER)!.bankCard!, change)
    await router.navigateTo(`/${PROGRESS}`)
    await router.navigateBack()
    // Without waiting for the second request, `formShown` could pass on the state left by the
    // first reply.
    await vi.waitFor(() => expect(cardAsks()).toHaveLength(2))
    await formShown()
    await vi.waitFor(() => expect(screenOf(BINDING).querySelector('.rejection-box')?.textContent).toContain(note))
    expect([field('cardId').value, field('bankCardNumber').value]).toEqual([cardId, bankCardNumber])
    // The name was never typed: it comes from the rejected card and stays in both rows.
    expect(field('name').value).toBe('李小雨')
  })

  it('says what is missing and sends nothing', async () => {
    logIn()
    await openBinding()
    await formShown()
    // Recording starts once the form is ready, so the exact comparison below sees only what the
    // submit caused.
    const toasts = recordToasts()
    // All five texts are filled but the bank is still at index 0, which alone makes the form
    // incomplete.
    fill()
    submit()
    await vi.waitFor(() => expect(toasts).toEqual([INCOMPLETE]))
    expect(saves()).toHaveLength(0)
  })

  it('sends the card with the chosen bank and switches to the me tab with the server\'s text', async () => {
    logIn()
    await openBinding()
    await formShown()
    const toasts = recordToasts()
    fill()
    await chooseBank('中国银行')
    submit()
    // Switching to the tab closes the binding screen, so the stack holds the me page alone.
    await vi.waitFor(() => expect(routes()).toEqual([ME]))
    // the request log keeps no identity or card number: the server's record shows what arrived
    expect(saves().map((r) => r.body)).toEqual([
      { bankCardNumber: '***', bankType: '中国银行', cardId: '***', name: '李小雨', openAccountBranch: '深圳南山支行', openAccountName: '李小雨', userId: 2 },
    ])
    expect(backend.app.state.userByPhone(SHOPPER)!.bankCard).toMatchObject({ bankCardNumber: NUMBER, cardId: filled.cardId })
    expect(toasts.at(-1)).toBe('提交成功，请等待后台审核')
    // A newly saved card starts at 0, the state that opens the review progress in the first case.
    expect(backend.app.state.userByPhone(SHOPPER)!.bankCard?.isThrough).toBe(0)
  })

  // A refusal is a reply and shows the server's text; with no reply at all the screen has to use a
  // text of its own.
  it.each([
    ['the server refuses', () => backend.app.state.faults.set({ path: SAVE, bodyCode: 1 }), '操作失败'],
    ['no reply comes', () => setSettings({ baseURL: 'http://127.0.0.1:9' }), '银行卡信息提交失败，请联系客服'],
  ])('keeps every value when %s', async (_, breakIt, text) => {
    logIn()
    await openBinding()
    await formShown()
    fill()
    await chooseBank('建设银行')
    const toasts = recordToasts()
    // Broken only after the card was read and the form filled, so the save is the one step that
    // fails.
    breakIt()
    try {
      submit()
      await vi.waitFor(() => expect(toasts).toContain(text), { timeout: 5000 })
    } finally {
      // Runs even when the wait fails, so later cases reach the backend again.
      setSettings({ baseURL: backend.origin })
    }
    // The binding screen must stay open, or the values kept in it would be lost to the shopper.
    expect(routes()).toEqual([ME, BINDING])
    expect(['name', 'bankCardNumber', 'openAccountBranch'].map((n) => field(n).value)).toEqual(['李小雨', NUMBER, '深圳南山支行'])
    expect(screenOf(BINDING).querySelector('.bankcard__bank')?.textContent).toBe('建设银行▼')
  })
})
